import { PowerSaving } from '../platform/power-saving';

/** A device whose power saving a test switches; `asked` counts the questions. */
export class FakePowerSaving implements PowerSaving {
  on = false;
  asked = 0;

  async isOn(): Promise<boolean> {
    this.asked++;
    return this.on;
  }
}
