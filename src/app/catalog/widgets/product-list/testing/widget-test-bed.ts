import { PLATFORM_ID, Provider, Type } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { setUpApiTestBed } from '../../../../core/api/api-test-setup';
import { SLIDER } from '../../../../core/platform/page-common';
import { Product } from '../../../../core/product/product';
import { FakeSlider } from '../../../../core/testing/fake-slider';
import { MemoryDeviceStore } from '../../../../core/testing/memory-device-store';
import { WidgetParam } from '../../widget-param';

/** The store module API of the test bed's shop. */
export const STORE_API = 'https://www.velbrisk.fr/modules/quorvan/api/';

export interface WidgetBedOptions {
  platform?: 'browser' | 'server';
  store?: MemoryDeviceStore;
  providers?: Provider[];
}

/**
 * A home widget created as the home page creates it, with its parameters under `params`, its
 * requests going to `HttpTestingController` and its sliders to a `FakeSlider`.
 */
export function setUpWidget<T>(
  type: Type<T>,
  params: WidgetParam[],
  options: WidgetBedOptions = {},
) {
  const slider = new FakeSlider();
  TestBed.configureTestingModule({
    providers: [
      { provide: 'params', useValue: params },
      { provide: SLIDER, useValue: slider },
      { provide: PLATFORM_ID, useValue: options.platform ?? 'browser' },
      { provide: NavController, useValue: { navigateForward: vi.fn(), navigateRoot: vi.fn() } },
      ...(options.providers ?? []),
    ],
  });
  const bed = setUpApiTestBed({}, options.store);
  const fixture = TestBed.createComponent(type);
  return { ...bed, slider, fixture, host: fixture.nativeElement as HTMLElement };
}

/** Lets answers, renders and the slider's creation settle. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

/** The open store requests whose path starts with `path` (after the API's address). */
export function storeRequests(httpMock: HttpTestingController, path: string): TestRequest[] {
  return httpMock.match((request) => request.url.startsWith(`${STORE_API}${path}`));
}

/** Answers a store request as the store does: `code` 200 with the data. */
export function answer(request: TestRequest, data: unknown): void {
  request.flush({ code: 200, data });
}

/** A catalog product with a default picture. */
export function product(id: number, extra: Partial<Product> = {}): Product {
  return {
    id_product: id,
    description: { name: `Produit ${id}` },
    images: [
      {
        id_image: id * 10,
        is_default: true,
        types: [{ large_default: { url: `shop.example/${id}.jpg`, width: 800, height: 800 } }],
      },
    ],
    ...extra,
  } as Product;
}

/** What the widget's cards were given, in screen order, with their wrappers' loading. */
export function cards(fixture: ComponentFixture<unknown>) {
  return fixture.debugElement.queryAll(By.css('app-product')).map((card) => ({
    type: (card.componentInstance as { type(): unknown }).type(),
    data: (card.componentInstance as { data(): Product }).data(),
    loading: card.parent?.attributes['data-image-loading'],
  }));
}

/** The widget's texts, each trimmed: messages, titles and buttons. */
export function texts(host: HTMLElement, selector: string): string[] {
  return Array.from(host.querySelectorAll(selector)).map((el) => el.textContent?.trim() ?? '');
}

/** A parameter as the app-building service stores it. */
export function param(name: string, value: unknown): WidgetParam {
  return { name, value };
}
