/*
 * Checks how a pack's cart lines reach its steps, first through fillResume alone, then through a
 * removal in the resume component. The component is created in an injection context with stubbed
 * requests, alerts and overlay, so no template is drawn and setUp assigns the inputs and calls
 * ngOnInit itself. The fill writes into the step objects the test passed in, so the assertions
 * read the lists from pack and not from the component.
 */
import { TestBed } from '@angular/core/testing';
import { CartImageRecord, CartProduct } from '../../core/cart/cart';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { Globals } from '../../core/globals/globals';
import { SteppingPackStep, SteppingPackStepStatus } from '../ndksteppingpack-pack/pack-records';
import { PackRequests } from '../ndksteppingpack-pack/pack-requests';
import { NdksteppingpackResumeComponent } from './ndksteppingpack-resume';
import { fillResume } from './resume-fill';

/**
 * The addresses carry no protocol because the fill puts it in front. small_default comes first so
 * that the fallback to the first type can be told from a match on home_default.
 */
const picture = (url: string): CartImageRecord => ({
  types: [{ small_default: { url: `small.${url}` } }, { home_default: { url } }],
});
const line = (id: number, fields: Partial<CartProduct> = {}): CartProduct => ({
  id_product: id,
  id_product_attribute: 0,
  name: `P${id}`,
  id_image: `${id}-1`,
  image: picture(`shop.test/${id}.jpg`),
  ...fields,
});
/**
 * The ids mix text and numbers on purpose: '1' has to match id_step 1, since both sides are
 * compared as numbers.
 */
const steps = (): SteppingPackStep[] => [
  { id: '1', name: 'Top' },
  { id: 2, name: 'Bottom' },
  { id: 3, name: 'Shoes', resume_products: [line(9)] },
];

describe('fillResume', () => {
  it('fills the named steps with their lines and pictures; the others keep theirs', () => {
    const pack = steps();
    // Three cases in one pass: a line whose image is already a text keeps it, a status without
    // products empties its step's list to undefined, and id 99 matches no step and is skipped.
    const statuses: SteppingPackStepStatus[] = [
      { id_step: 1, products: [line(12), line(14, { image: 'https://kept.jpg' })] },
      { id_step: 2 },
      { id_step: 99, products: [line(1)] },
    ];
    fillResume(pack, statuses, 'home_default', 'https://');
    expect(pack[0]!.resume_products!.map((entry) => entry.image)).toEqual([
      'https://shop.test/12.jpg',
      'https://kept.jpg',
    ]);
    expect(pack[1]!.resume_products).toBeUndefined();
    expect(pack[2]!.resume_products!.map((entry) => entry.id_product)).toEqual([9]);
    fillResume(pack, [{ id_step: 3, products: [line(5)] }], 'large_default', 'https://');
    expect(pack[2]!.resume_products![0]!.image).toBe('https://small.shop.test/5.jpg');
  });
});

describe('NdksteppingpackResumeComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // An undefined check plays the check that fails; removed set to false makes deleteLine resolve
  // to undefined, which the component takes as a refusal.
  function setUp(check: SteppingPackStepStatus[] | undefined, removed = true) {
    const requests = {
      deleteLine: vi.fn(async () => (removed ? { idCart: 7 } : undefined)),
      findCart: vi.fn(async () => undefined),
      checkCart: vi.fn(async () => check),
    };
    const alerts = { oneButton: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: PackRequests, useValue: requests },
        { provide: AlertService, useValue: alerts },
        {
          provide: LoadingService,
          useValue: { show: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) },
        },
      ],
    });
    // Comes before ngOnInit, which reads the protocol while it turns the image records into
    // addresses.
    TestBed.inject(Globals).setShopProtocol('https://');
    const resume = TestBed.runInInjectionContext(() => new NdksteppingpackResumeComponent());
    const pack = steps();
    resume.steps = pack;
    resume.packID = 1;
    resume.cartStatus = [{ id_step: 1, products: [line(12), line(14)] }];
    resume.ngOnInit();
    return { resume, pack, requests, alerts };
  }

  it('after a removal, follows the new check of the pack', async () => {
    const { resume, pack, requests } = setUp([{ id_step: 1, products: [line(14)] }]);
    await resume.deleteFromPack(pack[0]!.resume_products![0]!);
    expect(requests.findCart).toHaveBeenCalledWith(7);
    expect(pack[0]!.resume_products!.map((entry) => entry.id_product)).toEqual([14]);
  });

  it('keeps the removed line out when the check after it fails', async () => {
    const { resume, pack } = setUp(undefined);
    // The argument must be the very object held in the list: without a reply the line is filtered
    // out by identity, so an equal copy would stay.
    await resume.deleteFromPack(pack[0]!.resume_products![0]!);
    expect(pack[0]!.resume_products!.map((entry) => entry.id_product)).toEqual([14]);
  });

  it('a refused removal says so and changes nothing', async () => {
    const { resume, pack, alerts, requests } = setUp([], false);
    await resume.deleteFromPack(pack[0]!.resume_products![0]!);
    expect(alerts.oneButton).toHaveBeenCalledWith(
      'CUSTOMIZATION.NDKSTEPPINGPACK.ALERTS.DELETE_PRODUCT_ERROR',
      'CUSTOMIZATION.NDKSTEPPINGPACK.ALERTS.CLOSE',
    );
    expect(requests.checkCart).not.toHaveBeenCalled();
    expect(pack[0]!.resume_products).toHaveLength(2);
  });
});
