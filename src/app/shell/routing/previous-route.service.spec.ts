/*
 * Checks the record of the address shown before against a real router with two open routes and one
 * whose guard refuses. The harness completes its first navigation before the service is injected,
 * so the service starts with "/a" as the current address and nothing before it; each later check
 * reads what the last completed navigation left.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { PreviousRouteService } from './previous-route.service';

@Component({ selector: 'app-blank', template: '' })
class BlankPage {}

describe('PreviousRouteService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'a', component: BlankPage },
          { path: 'b/:id', component: BlankPage },
          { path: 'refused', component: BlankPage, canActivate: [() => false] },
        ]),
      ],
    });
  });

  it('records from its creation: unset at first, then the address shown before', async () => {
    const harness = await RouterTestingHarness.create('/a');
    const service = TestBed.inject(PreviousRouteService);
    expect(service.getPreviousUrl()).toBeUndefined();

    await harness.navigateByUrl('/b/3;color=red');
    expect(service.getPreviousUrl()).toBe('/a');
    await harness.navigateByUrl('/a');
    expect(service.getPreviousUrl()).toBe('/b/3;color=red');
  });

  it('ignores a navigation that does not complete', async () => {
    const harness = await RouterTestingHarness.create('/a');
    const service = TestBed.inject(PreviousRouteService);
    await harness.navigateByUrl('/b/1');
    // The guard answers false, so this navigation ends cancelled, without a NavigationEnd: the
    // record keeps "/a", the address shown before "/b/1".
    await TestBed.inject(Router).navigateByUrl('/refused');
    expect(service.getPreviousUrl()).toBe('/a');
  });
});
