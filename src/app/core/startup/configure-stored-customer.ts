import { Injectable, inject } from '@angular/core';
import { Customer, StoredCustomer } from '../customer/customer';
import { CustomerService } from '../customer/customer.service';
import { Events } from '../events/events.service';
import { Globals } from '../globals/globals';
import { UtilsService } from '../utils/utils.service';
import { StartList, isRecord, startEntry } from './start-list';

/** The stored entry when it holds an e-mail and an enciphered password. */
function storedCustomerOf(value: unknown): StoredCustomer | undefined {
  if (!isRecord(value)) return undefined;
  const { email, password } = value;
  return typeof email === 'string' && email !== '' && typeof password === 'string' && password
    ? (value as unknown as StoredCustomer)
    : undefined;
}

/**
 * The stored-customer step: the customer of the last launch is signed in again; one whose
 * password no longer deciphers, or whose sign-in the store refuses, is signed out and forgotten.
 */
@Injectable({ providedIn: 'root' })
export class ConfigureStoredCustomer {
  private readonly customerSvc = inject(CustomerService);
  private readonly utilsSvc = inject(UtilsService);
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);

  /** Settles once the customer is signed in or forgotten; never rejects. */
  async run(startList: StartList): Promise<void> {
    const stored = storedCustomerOf(startEntry(startList, 'customer'));
    if (!stored) return;
    let password: string | undefined;
    try {
      password = await this.utilsSvc.decryptPassword(stored.password);
    } catch (error: unknown) {
      // The cipher could not be fetched: this launch goes on signed out, and the stored entry
      // stays for the next launch to try again.
      console.error('Start-up: the stored sign-in could not be deciphered now', error);
      return;
    }
    if (!password) {
      this.customerSvc.removeCustomer();
      return;
    }
    const social = Boolean(stored.facebook || stored.google || stored.apple);
    return new Promise((done) =>
      this.customerSvc.login(
        stored.email,
        password,
        social,
        (customer) => {
          this.keep(stored, customer, password);
          this.events.publish('customer:set', this.globals.getCustomer());
          done();
        },
        (failure) => {
          // Only the store's refusal forgets the customer. Without an answer (no network, a
          // server error, the time limit) this launch goes on signed out, and the stored entry
          // stays for the next launch or the login page to try again.
          if (failure !== 'unanswered') this.customerSvc.removeCustomer();
          done();
        },
      ),
    );
  }

  private keep(stored: StoredCustomer, customer: Customer, password: string): void {
    if (stored.facebook) this.customerSvc.setCustomerFacebook(customer);
    else if (stored.google) this.customerSvc.setCustomerGoogle(customer);
    else if (stored.apple) this.customerSvc.setCustomerApple(customer);
    else this.customerSvc.setCustomer(customer, password);
  }
}
