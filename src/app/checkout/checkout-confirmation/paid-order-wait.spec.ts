/*
 * Renders the waiting screen of a paid order around a hand-made run and checks what the shopper
 * reads and can press in each phase. The helper builds the component and hands back its spies, its
 * host element and the writable signal behind the run's state. No translations are given, so the
 * expected texts are the translation keys themselves.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '../../core/testing/translations';
import { PaidOrderRun, PaidOrderState } from '../../core/order/paid-order-lookup';
import { PaidOrderWaitComponent } from './paid-order-wait';

function show(state: PaidOrderState) {
  TestBed.configureTestingModule({ providers: [provideTestTranslations({})] });
  // The component gets a read-only view of this signal; a test changes the phase through the
  // writable one.
  const current = signal(state);
  const run = { state: current.asReadonly(), retry: vi.fn() };
  const leave = vi.fn();
  const fixture = TestBed.createComponent(PaidOrderWaitComponent);
  // Both inputs are required, so they are set before the first detectChanges. The cast lets a
  // record with just state and retry stand in for the whole run.
  fixture.componentRef.setInput('run', run as unknown as PaidOrderRun);
  fixture.componentRef.setInput('leave', leave);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Gives undefined when nothing matches, so a missing element fails the comparison instead of
  // throwing.
  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim();
  return { host, run, leave, text, current, fixture };
}

describe('PaidOrderWaitComponent', () => {
  it('says the payment went through and the order is being confirmed while the store is asked', () => {
    // A failure is already noted while the asking goes on; the phase, not the failure, decides
    // between the spinner and the buttons.
    const { host, text } = show({ phase: 'asking', failure: 'unanswered' });
    expect(text('h1')).toBe('CHECKOUT_CONFIRMATION_PAGE.WAIT.TITLE');
    expect(text('[role="status"]')).toBe('CHECKOUT_CONFIRMATION_PAGE.WAIT.CONFIRMING');
    expect(host.querySelector('ion-spinner')).not.toBeNull();
    expect(host.querySelectorAll('ion-button')).toHaveLength(0);
  });

  // The reason shown depends on the failure and its message: no answer has a shared text, a
  // refusal has this screen's own text, and the store's words replace that text when there are
  // any.
  it.each<[string, PaidOrderState, string]>([
    ['unanswered', { phase: 'stalled', failure: 'unanswered' }, 'alerts.storeUnanswered'],
    [
      'refused without words',
      { phase: 'stalled', failure: 'refused' },
      'CHECKOUT_CONFIRMATION_PAGE.WAIT.NOT_RECORDED',
    ],
    [
      'refused in the store words',
      { phase: 'stalled', failure: 'refused', message: 'Panier inconnu.' },
      'Panier inconnu.',
    ],
  ])(
    'once the asking stopped %s, says why and that the store has the payment',
    (_l, state, why) => {
      const { host, text, run, leave } = show(state);
      expect(text('.paid-wait__why')).toBe(why);
      expect(text('.paid-wait__kept')).toBe('CHECKOUT_CONFIRMATION_PAGE.WAIT.PAYMENT_KEPT');
      expect(host.querySelector('ion-spinner')).toBeNull();
      host.querySelector<HTMLElement>('.paid-wait__retry')!.click();
      expect(run.retry).toHaveBeenCalledTimes(1);
      // Checked between the two clicks, so that asking again is proved not to leave the screen as
      // well.
      expect(leave).not.toHaveBeenCalled();
      host.querySelector<HTMLElement>('.paid-wait__orders')!.click();
      expect(leave).toHaveBeenCalledTimes(1);
    },
  );

  it('goes back to waiting when asked again', () => {
    const { host, current, fixture, text } = show({ phase: 'stalled', failure: 'unanswered' });
    current.set({ phase: 'asking', failure: 'unanswered' });
    // Setting the signal does not touch the page by itself; the new phase reaches the elements
    // with this pass.
    fixture.detectChanges();
    expect(text('[role="status"]')).toBe('CHECKOUT_CONFIRMATION_PAGE.WAIT.CONFIRMING');
    expect(host.querySelectorAll('ion-button')).toHaveLength(0);
  });
});
