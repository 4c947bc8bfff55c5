/*
 * Runs the private sales road against a host with two real view containers and a mocked HTTP
 * backend, checking what lands in the header and in the content. Most tests go through runRoad,
 * which starts the road, lets the test answer the pending request, then waits for the cards to be
 * drawn. Others call ask or place directly on an opened host, to look at the answer or at the raw
 * feed alone. One raw feed, with a plain and a reserved sale, underlies the cases.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component, ViewContainerRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { setUpApiTestBed } from '../../core/api/api-test-setup';
import { RawPrivateSalesFeed } from '../../core/customization-modules/privatesales/privatesales-feed';
import { rawSale } from '../../core/customization-modules/privatesales/privatesales-test-data';
import { Events } from '../../core/events/events.service';
import { PICTURE_PRELOADER } from '../../core/platform/picture-preloader';
import { FakePicturePreloader } from '../../core/testing/fake-picture-preloader';
import {
  PrivatesalesAnswer,
  PrivatesalesHostRoad,
  PrivatesalesRoadOptions,
} from './privatesales-host-road';
import { cardBrands, settle } from './privatesales-test-bed';

const ADDRESS = 'https://www.velbrisk.fr/modules/quorvan/api//customization/privatesales';

/**
 * The class on main is the one Ionic looks for as a scroll container where there is no
 * ion-content, which the infinite scroll among the banners needs.
 */
@Component({
  template: `
    <header><ng-container #header /></header>
    <main class="ion-content-scroll-host"><ng-container #banners /></main>
  `,
})
class RoadHost {
  /**
   * Without the read option the query would give an ElementRef, while the road needs a container
   * to insert into. Views go in as siblings of the ng-container, so they are found inside header
   * and main.
   */
  readonly header = viewChild.required('header', { read: ViewContainerRef });
  readonly banners = viewChild.required('banners', { read: ViewContainerRef });
}

/** A host with its two places, the store's answers given by the test. */
async function openHost() {
  const preloader = new FakePicturePreloader();
  preloader.instant = true;
  // TestBed refuses further configuration once something has been injected, so the doubles are
  // registered before any component or service is created.
  TestBed.configureTestingModule({
    providers: [
      { provide: PICTURE_PRELOADER, useValue: preloader },
      { provide: NavController, useValue: { navigateForward: async () => true } },
    ],
  });
  const { httpMock } = setUpApiTestBed();
  // Fills in scrollTo only where the test DOM has none; being on the prototype, it stays for later
  // tests in the same environment.
  Element.prototype.scrollTo ??= () => undefined;
  const fixture = TestBed.createComponent(RoadHost);
  await fixture.whenStable();
  const host = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  return {
    httpMock,
    fixture,
    places: { header: host.header(), banners: host.banners() },
    road: TestBed.inject(PrivatesalesHostRoad),
    header: element.querySelector('header')!,
    banners: element.querySelector('main')!,
  };
}

/** A host with its two places; the road runs and the test answers the store. */
async function runRoad(
  options: PrivatesalesRoadOptions,
  answer: (http: HttpTestingController) => void,
) {
  const { httpMock, fixture, places, road, header, banners } = await openHost();
  // Not awaited here: show resolves only after the store's answer, which the next line gives.
  // Awaiting first would hang.
  const shown = road.show(places, options);
  answer(httpMock);
  const outcome = await shown;
  // The outcome says that the instances are in place, not that their cards are ready: the banners
  // prepare those asynchronously, one picture after the other.
  await settle();
  await fixture.whenStable();
  return { outcome, header, banners };
}

/** A feed with a plain sale, and a sale reserved to the exclusive club segment. */
const rawFeed = (): RawPrivateSalesFeed => ({
  link_img: '/img/ps/',
  currentsales: [
    rawSale({ id: 1, subtitle: 'Plain', femme: '1', club: '0' }),
    rawSale({ id: 2, subtitle: 'Reserved', femme: '0', club: '1' }),
  ],
  categories: [
    { attribute: ['femme'], name: 'Femme' },
    { attribute: ['club'], name: 'Club', exclusive: '1' },
  ],
});
/**
 * Can be shared between tests because place works on a structured clone and leaves the raw feed as
 * it was.
 */
const FEED = rawFeed();

const unanswered: PrivatesalesAnswer = { failure: 'unanswered', message: undefined };

const answered = (data: unknown) => (http: HttpTestingController) =>
  http.expectOne(ADDRESS).flush({ code: 200, data });

describe('PrivatesalesHostRoad', () => {
  it.each([
    ['the home page keeps exclusive sales to their segment', true, ['Plain']],
    ['the login modal shows the feed as shaped', false, ['Plain', 'Reserved']],
  ])('%s', async (_case, home, all) => {
    const { outcome, header, banners } = await runRoad({ home, login: false }, answered(FEED));
    expect(outcome).toBe(true);
    const segments = [...header.querySelectorAll('ion-segment-button')].map((b) =>
      b.textContent?.trim(),
    );
    // The first button stands before the categories and is left out, which is also why the club is
    // at index 2 below.
    expect(segments.slice(1)).toEqual(['Femme', 'Club']);
    expect(header.querySelector('app-privatesale-card')).toBeNull();
    expect(cardBrands(banners, 'current-sale')).toEqual(all);

    // The segments were made before the exclusions: the club keeps its sale.
    const club = header.querySelectorAll('ion-segment-button')[2]!;
    // The header instance takes the value from the event detail and publishes it on the segment
    // topic; the banners instance follows and shows that category. With home set, sale 2 is gone
    // from the all view yet still appears here.
    club.closest('ion-segment')!.dispatchEvent(
      new CustomEvent('ionChange', {
        detail: { value: (club as HTMLIonSegmentButtonElement).value },
      }),
    );
    await settle();
    expect(cardBrands(banners, 'category-sale')).toEqual(['Reserved']);
  });

  it('hands the login mode to both instances', async () => {
    const { banners } = await runRoad({ home: false, login: true }, answered(FEED));
    const closed: unknown[] = [];
    TestBed.inject(Events).subscribe('loginExtraModal:close', () => closed.push(true));
    // In login mode openCategory publishes the closing topic and returns before navigating; the
    // single entry shows that one tap publishes once.
    banners.querySelector<HTMLButtonElement>('.current-sale button')!.click();
    expect(closed).toEqual([true]);
  });

  it.each([
    [
      'a failed request',
      (http: HttpTestingController) =>
        http.expectOne(ADDRESS).flush('', { status: 500, statusText: 'E' }),
    ],
    [
      'another code',
      (http: HttpTestingController) => http.expectOne(ADDRESS).flush({ code: 404, data: null }),
    ],
    [
      'a feed without sales',
      answered({ ...FEED, currentsales: [], futuresales: [], lastdaysales: [] }),
    ],
    ['an empty answer', answered(null)],
  ])('%s creates nothing', async (_case, answer) => {
    // An empty array passes placeCopy's truthiness check, so the feed without sales is stopped
    // there only if shaping has turned its empty lists into missing ones.
    const { outcome, header, banners } = await runRoad({ home: true, login: false }, answer);
    expect(outcome).toBe(false);
    expect(header.children).toHaveLength(0);
    expect(banners.children).toHaveLength(0);
  });

  // A refusal can come with HTTP status 200 and another code in the body, as with 409 here. A
  // sentence is passed on as the message, while a code word such as NOT_FOUND leaves it undefined.
  it.each<[string, (request: TestRequest) => void, PrivatesalesAnswer]>([
    ['a server error', (r) => r.flush('', { status: 500, statusText: 'E' }), unanswered],
    ['no network', (r) => r.error(new ProgressEvent('error')), unanswered],
    [
      'a refusal in words',
      (r) => r.flush({ code: 409, data: 'Les ventes ouvrent à 8 h' }),
      { failure: 'refused', message: 'Les ventes ouvrent à 8 h' },
    ],
    [
      'a refusal with a code word',
      (r) => r.flush({ code: 404, data: 'NOT_FOUND' }, { status: 404, statusText: 'N' }),
      { failure: 'refused', message: undefined },
    ],
    ['the feed', (r) => r.flush({ code: 200, data: FEED }), { data: FEED }],
  ])('asks and answers %s as such', async (_case, reply, expected) => {
    const { httpMock, road } = await openHost();
    const asked = road.ask();
    reply(httpMock.expectOne(ADDRESS));
    expect(await asked).toEqual(expected);
  });

  it('places one feed again with the same sales, as the home page does after a failed request', async () => {
    const { fixture, places, road, banners } = await openHost();
    const data = rawFeed();
    const options = { home: true, login: false };
    expect(road.place(data, places, options)).toBe(true);
    places.header.clear();
    places.banners.clear();
    expect(road.place(data, places, options)).toBe(true);
    await settle();
    await fixture.whenStable();
    expect(cardBrands(banners, 'current-sale')).toEqual(['Plain']);
    // Compared with a freshly built feed after the cards have settled, so late writes count too:
    // the widget sorts lists and stores loaded pictures in its records, which would show here if
    // place did not clone.
    expect(data).toEqual(rawFeed());
  });
});
