import { AppleSignInData } from '../customer/customer';
import { AppleScope, AppleSignIn } from '../platform/apple-sign-in';
import { GoogleSignIn, GoogleSignInResult } from '../platform/google-sign-in';
import {
  GoogleAuthorizationAnswer,
  GoogleAuthorizationRequest,
  GoogleWebAuthorization,
} from '../platform/google-web-authorization';

/** What a fake sign-in gives: the answer queued, or its failure. */
export type FakeAnswer<T> = T | { fails: unknown };

function next<T>(answers: FakeAnswer<T>[], what: string): Promise<T> {
  const answer = answers.shift();
  if (answer === undefined) return Promise.reject(new Error(`${what}: no answer queued`));
  if (typeof answer === 'object' && answer !== null && 'fails' in answer) {
    return Promise.reject(answer.fails);
  }
  return Promise.resolve(answer as T);
}

/** Sign in with Apple that gives the answers a test queued and records what it was asked. */
export class FakeAppleSignIn implements AppleSignIn {
  readonly asked: AppleScope[][] = [];
  readonly answers: FakeAnswer<AppleSignInData>[] = [];

  signIn(scopes: AppleScope[]): Promise<AppleSignInData> {
    this.asked.push(scopes);
    return next(this.answers, 'Apple sign-in');
  }
}

/** The device's Google sign-in, answering what a test queued. */
export class FakeGoogleSignIn implements GoogleSignIn {
  calls = 0;
  readonly answers: FakeAnswer<GoogleSignInResult>[] = [];

  signIn(): Promise<GoogleSignInResult> {
    this.calls++;
    return next(this.answers, 'Google sign-in');
  }
}

/**
 * Google's browser authorization, answering what a test queued; `loaded` false stands for a
 * script that has not finished loading.
 */
export class FakeGoogleWebAuthorization implements GoogleWebAuthorization {
  loaded = true;
  readonly requests: GoogleAuthorizationRequest[] = [];
  readonly answers: FakeAnswer<GoogleAuthorizationAnswer>[] = [];

  authorize(request: GoogleAuthorizationRequest): Promise<GoogleAuthorizationAnswer | undefined> {
    if (!this.loaded) return Promise.resolve(undefined);
    this.requests.push(request);
    return next(this.answers, 'Google authorization');
  }
}
