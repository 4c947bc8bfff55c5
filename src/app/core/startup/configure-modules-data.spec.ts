/*
 * Checks the store-modules step with a fake request service that holds back its answers, so a test
 * can look at the list before, between and after them. `setUp` runs the step on three modules, two
 * of which trigger a request; the test then answers by module name and reads the merged entries
 * from `Globals`.
 */
import { TestBed } from '@angular/core/testing';
import { CustomizationModulesService } from '../customization-modules/customization-modules.service';
import { Globals } from '../globals/globals';
import { ConfigureModulesData } from './configure-modules-data';
import { configurationDocument } from './configure-test-setup';

type Answer = { data: unknown } | 'fail';

/** The two module requests of start-up, each answered when the test says so. */
class FakeModuleRequests {
  readonly pending = new Map<string, (answer: Answer) => void>();

  private request(name: string) {
    return (ok: (data: unknown) => void, fail: () => void) =>
      this.pending.set(name, (answer) => (answer === 'fail' ? fail() : ok(answer.data)));
  }
  readonly getVerifycustomerGroups = this.request('verifycustomer');
  readonly getRegistrationfieldsRegisterInputs = this.request('registrationfields');

  answer(name: string, answer: Answer) {
    // If the step never made the request, nothing is filed under the name and this call throws,
    // which fails the test.
    this.pending.get(name)!(answer);
  }
}

function setUp() {
  const requests = new FakeModuleRequests();
  TestBed.configureTestingModule({
    providers: [{ provide: CustomizationModulesService, useValue: requests }],
  });
  const modules = [{ name: 'payplug' }, { name: 'verifycustomer' }, { name: 'registrationfields' }];
  TestBed.inject(ConfigureModulesData).run(
    configurationDocument({ customization_modules: modules }),
  );
  // Looks the entry up afresh on each call, since the step puts a new list with a new object in
  // `Globals` for each answer.
  const entry = (name: string) =>
    TestBed.inject(Globals)
      .getCustomizationModules()
      ?.find((module) => module.name === name) as Record<string, unknown> | undefined;
  return { requests, entry };
}

describe('store-modules step', () => {
  it('sets the list at once and merges the module data into their entries as it arrives', () => {
    const { requests, entry } = setUp();
    expect(TestBed.inject(Globals).getCustomizationModules()?.length).toBe(3);
    const groups = [{ id_group: 3, name: 'Pros' }];
    requests.answer('verifycustomer', {
      data: { groups, configuration: { custom_group_select_type: 1 } },
    });
    requests.answer('registrationfields', {
      data: { fields: [{ id_fmm_registration_fields: 5 }] },
    });
    expect(entry('verifycustomer')).toEqual({
      name: 'verifycustomer',
      groups,
      configuration: { custom_group_select_type: 1 },
    });
    expect(entry('registrationfields')?.['fields']).toEqual([{ id_fmm_registration_fields: 5 }]);
    expect(entry('payplug')).toEqual({ name: 'payplug' });
  });

  it('gives groups false and an empty field list when the requests fail', () => {
    const { requests, entry } = setUp();
    // Answered in the reverse of the order asked. The second merge has to start from the current
    // list, or it would undo the `fields: []` written by the first.
    requests.answer('registrationfields', 'fail');
    requests.answer('verifycustomer', 'fail');
    expect(entry('verifycustomer')?.['groups']).toBe(false);
    expect(entry('registrationfields')?.['fields']).toEqual([]);
  });

  it('asks nothing for a document without store modules', () => {
    const requests = new FakeModuleRequests();
    TestBed.configureTestingModule({
      providers: [{ provide: CustomizationModulesService, useValue: requests }],
    });
    TestBed.inject(ConfigureModulesData).run(configurationDocument());
    expect(TestBed.inject(Globals).getCustomizationModules()).toEqual([]);
    expect(requests.pending.size).toBe(0);
  });
});
