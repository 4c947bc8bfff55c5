import { Injectable, inject } from '@angular/core';
import { Customer, SocialProvider } from '../../core/customer/customer';
import { CustomerService } from '../../core/customer/customer.service';
import { Globals } from '../../core/globals/globals';
import { UtilsService } from '../../core/utils/utils.service';

/**
 * Keeps the customer signed in after a profile save: the saved profile becomes the signed-in
 * customer, and the device keeps the credentials of the automatic sign-in, enciphered.
 *
 * A customer signed in through Facebook, Google or Apple stays so: the next automatic sign-in
 * then goes on with the store credential of that sign-in, which a new password does not change.
 * Kept as a password sign-in, it would be refused and sign the customer out.
 */
@Injectable({ providedIn: 'root' })
export class ProfileSignIn {
  private readonly globals = inject(Globals);
  private readonly customerSvc = inject(CustomerService);
  private readonly utilsSvc = inject(UtilsService);

  /** `newPassword`: the one just saved, if any; `done` once the device has kept the sign-in. */
  keep(saved: Customer, newPassword: string | undefined, done: () => void): void {
    const held = this.globals.getCustomer();
    const current = this.utilsSvc.heldPassword(held) ?? '';
    const provider = socialProviderOf(held);
    if (!provider) {
      const password = newPassword || current;
      this.customerSvc.setCustomer(saved, password);
      this.customerSvc.setCustomerStorage(saved.email, password, () => done());
      return;
    }
    const withCredential: Customer = { ...saved, passwd: current };
    const stored = () => done();
    switch (provider) {
      case 'facebook':
        this.customerSvc.setCustomerFacebook(withCredential);
        this.customerSvc.setCustomerFacebookStorage(saved.email, current, stored);
        break;
      case 'google':
        this.customerSvc.setCustomerGoogle(withCredential);
        this.customerSvc.setCustomerGoogleStorage(saved.email, current, stored);
        break;
      case 'apple':
        this.customerSvc.setCustomerApple(withCredential);
        this.customerSvc.setCustomerAppleStorage(saved.email, current, stored);
        break;
    }
  }
}

function socialProviderOf(customer: Customer | undefined): SocialProvider | undefined {
  if (customer?.facebook) return 'facebook';
  if (customer?.google) return 'google';
  if (customer?.apple) return 'apple';
  return undefined;
}
