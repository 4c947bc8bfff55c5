import { Injectable } from '@angular/core';

/** What the session knows of the signed-in customer's password. */
interface HeldPassword {
  /** The customer record it was held for at a sign-in, if it came with one. */
  customer?: object;
  /** Its enciphered forms under `key` made or read this session (each has its own salt). */
  cipherTexts: Set<string>;
  key: string;
  password: string;
}

/**
 * The signed-in customer's password in clear, held in memory for the session only, so that it is
 * deciphered once rather than for every request. It holds one password: another customer, or
 * another password, replaces it.
 */
@Injectable({ providedIn: 'root' })
export class SessionPassword {
  private held: HeldPassword | undefined;

  /** Holds the password of a customer record just signed in. */
  holdFor(customer: object, password: string, key: string): void {
    this.held = { customer, cipherTexts: new Set(), key, password };
  }

  /** Records an enciphered form of a password: of the one held, or of a new one, which replaces it. */
  knowCipherText(cipherText: string, password: string, key: string): void {
    const held = this.held;
    if (held && held.password === password && held.key === key) {
      held.cipherTexts.add(cipherText);
    } else {
      this.held = { cipherTexts: new Set([cipherText]), key, password };
    }
  }

  /** The password of this enciphered form under this key, when this session knows it. */
  ofCipherText(cipherText: string, key: string): string | undefined {
    const held = this.held;
    return held?.key === key && held.cipherTexts.has(cipherText) ? held.password : undefined;
  }

  /**
   * The password of this customer record under this key: the one held for it at its sign-in, or
   * the one whose enciphered form it carries.
   */
  of(customer: { email: string; password?: string }, key: string): string | undefined {
    const held = this.held;
    if (held?.key !== key) return undefined;
    if (held.customer === customer) return held.password;
    return customer.password !== undefined && held.cipherTexts.has(customer.password)
      ? held.password
      : undefined;
  }

  forget(): void {
    this.held = undefined;
  }
}
