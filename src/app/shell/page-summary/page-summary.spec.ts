/*
 * Renders PageSummary inside a small routed component and checks the title and parameter list it
 * draws. A real router supplies the parameters, so the test covers the way from address to
 * rendered rows.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TestFirstScreen } from '../../core/startup/test-first-screen';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { PageSummary } from './page-summary';

@Component({
  selector: 'app-sample',
  imports: [PageSummary],
  template: '<app-page-summary name="SamplePage" />',
})
class SamplePage {}

describe('PageSummary', () => {
  it('shows the page name and every parameter of its route, matrix ones included', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'sample/:id', component: SamplePage }]),
        // The toolbar waits for the first screen to settle; the real wait would go on after the
        // test, into whatever runs next in this document.
        new TestFirstScreen().provider(),
        provideTestTranslations({}),
        { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      ],
    });
    const harness = await RouterTestingHarness.create();
    // The second argument makes the harness throw unless SamplePage is the component activated.
    await harness.navigateByUrl('/sample/12;productAttributeId=5', SamplePage);
    await harness.fixture.whenStable();
    const host = (harness.fixture.nativeElement as HTMLElement).querySelector('app-sample')!;
    expect(host.querySelector('ion-header ion-title')?.textContent?.trim()).toBe('SamplePage');
    const rows = Array.from(host.querySelectorAll('ion-content li'));
    // The path segment 12 fills :id and the matrix part after the semicolon adds
    // productAttributeId, giving two rows in that order. Text is trimmed because template
    // whitespace is not under test.
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['id: 12', 'productAttributeId: 5']);
  });
});
