import type { FastifyInstance } from 'fastify';

import {
  BANNER_TYPE,
  findBrand,
  findCategory,
  findSaleable,
  kits,
  presentBanner,
  type BannerRecord,
  type SeedBanner,
  type SeedProduct,
} from '../catalogue';
import { pageOf, refusal, success } from '../envelope';
import { idOf, recordOf, staffOf } from '../guards';
import {
  dateTimeOf,
  queryDay,
  readDuration,
  runsOn,
  runsWithin,
  statusOn,
  today,
} from '../offerDays';
import { deletePicture, isUpload, readPicture } from '../pictures';
import { queryId, queryText, queryWhole } from '../query';
import { table, type Store } from '../store';
import {
  BodyError,
  CATALOGUE_KEEPERS,
  keepPictures,
  PICTURE_BODY_LIMIT,
  newId,
  pictureFileOf,
  refusingBadBodies,
  textOf,
} from './catalogueWrites';
import { NOTIFICATION_TYPE, pushOutbox } from './pushOutbox';

/** A banner with what the back office keeps of it besides what the customer's screens read. */
export interface AdminBanner extends SeedBanner {
  message?: string;
  /** The kit it leads to, by the id under which the kit opens as a product. */
  kitId?: string;
  from?: string;
  to?: string;
  sendNotification?: boolean;
}

export interface AdminBannerRecord extends BannerRecord {
  message: string;
  kitId: string;
  from: string | null;
  to: string | null;
  sendNotification: boolean;
}

function adminBanners(store: Store): AdminBanner[] {
  return table<AdminBanner>(store, 'banners');
}

/** The banners that customers see today: those without days, and those whose days cover it. */
export function runningBanners(store: Store, day: string = today()): SeedBanner[] {
  return adminBanners(store).filter((banner) => runsOn(banner, day));
}

/** The banner shown over the customer's home, the one added last; none when the shop runs none. */
export function homeBanner(store: Store): SeedBanner | undefined {
  return runningBanners(store)
    .filter((banner) => banner.type === BANNER_TYPE.HomeBanner)
    .at(-1);
}

/**
 * The half-width and full-width banners that point at the product, its category, the category
 * above it, or its brand; the banner the product was opened from is left out.
 */
export function bannersFor(store: Store, product: SeedProduct, openedFrom = ''): SeedBanner[] {
  const placed = findCategory(store, product.categoryId);
  const categoryIds = new Set([placed?.category.id, placed?.parent?.id].filter(Boolean));
  return runningBanners(store).filter(
    (banner) =>
      (banner.type === BANNER_TYPE.HalfWidth || banner.type === BANNER_TYPE.FullWidth) &&
      banner.id !== openedFrom &&
      (banner.productId === product.id ||
        (banner.categoryId !== undefined && categoryIds.has(banner.categoryId)) ||
        (banner.brandId !== undefined && banner.brandId === product.brandId)),
  );
}

/** A banner as the back office reads it: its days as date-times, its status as of today. */
export function presentAdminBanner(
  store: Store,
  origin: string,
  banner: AdminBanner,
): AdminBannerRecord {
  return {
    ...presentBanner(store, origin, banner),
    message: banner.message ?? '',
    kitId: banner.kitId ?? '',
    from: dateTimeOf(banner.from),
    to: dateTimeOf(banner.to),
    status: statusOn(banner, today()),
    sendNotification: banner.sendNotification === true,
  };
}

const BANNER_TYPES: readonly number[] = Object.values(BANNER_TYPE);

/** A link of the body: nothing for an empty one, else the id once `exists` knows it. */
function linkOf(value: unknown, what: string, exists: (id: string) => boolean): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const id = idOf(value);
  if (id === undefined || !exists(id)) throw new BodyError(`The ${what} is not known`);
  return id;
}

/** A picture of the body: a newly sent one, or the one the banner keeps. */
interface BannerPicture {
  fileName: string;
  isNew: boolean;
}

function bannerPicture(body: Record<string, unknown>, stored?: AdminBanner): BannerPicture {
  const base64 = textOf(body.base64String) ?? '';
  if (base64 !== '') {
    const picture = readPicture(base64);
    if (!picture) throw new BodyError('The banner picture is not a picture');
    const [fileName] = keepPictures([picture]);
    return { fileName: fileName ?? '', isNew: true };
  }
  // Without a new picture a banner keeps its own; a new one may name a picture this server
  // draws, never one that was sent for another record.
  if (stored) return { fileName: stored.imageUrl, isNew: false };
  const named = pictureFileOf(body.imageUrl);
  if (named === undefined || isUpload(named)) throw new BodyError('Please pick banner image.');
  return { fileName: named, isNew: false };
}

/** The banner that a body describes; a body that cannot be saved is refused before anything. */
function readBanner(
  store: Store,
  body: Record<string, unknown>,
): Omit<AdminBanner, 'id' | 'imageUrl'> {
  const title = textOf(body.title);
  if (!title) throw new BodyError('Please enter title.');
  const type = Number(body.type);
  if (!BANNER_TYPES.includes(type)) throw new BodyError('The banner type is not known');
  // A home banner stands over the home and is never pushed.
  const sendNotification = body.sendNotification === true && type !== BANNER_TYPE.HomeBanner;
  const message = textOf(body.message) ?? '';
  if (sendNotification && message === '') throw new BodyError('Please enter message.');
  const banner: Omit<AdminBanner, 'id' | 'imageUrl'> = {
    title,
    type,
    message,
    sendNotification,
    showInHome: body.showInHome === true,
    ...readDuration(body, { required: false }),
  };
  const productId = linkOf(body.productId, 'product', (id) => !!findSaleable(store, id));
  const kitId = linkOf(body.kitId, 'kit', (id) =>
    kits(store).some((kit) => kit.productId === id || kit.id === id),
  );
  const categoryId = linkOf(body.categoryId, 'category', (id) => !!findCategory(store, id));
  const brandId = linkOf(body.brandId, 'brand', (id) => !!findBrand(store, id));
  if (productId) banner.productId = productId;
  if (kitId) banner.kitId = kitId;
  if (categoryId) banner.categoryId = categoryId;
  if (brandId) banner.brandId = brandId;
  return banner;
}

/** Keeps the notification that the shop would push to every customer for the banner. */
function pushFor(store: Store, banner: AdminBanner): void {
  pushOutbox(store).push({
    notificationType: NOTIFICATION_TYPE.Banner,
    title: banner.title,
    message: banner.message ?? '',
    bannerId: banner.id,
    sentAt: new Date().toISOString(),
  });
}

function wordsOf(text: string): string[] {
  return text.toLowerCase().split(/\s+/).filter(Boolean);
}

/** Whether the banner leads to the category or to one of its sub-categories. */
function leadsInto(store: Store, banner: AdminBanner, categoryId: string): boolean {
  if (banner.categoryId === undefined) return false;
  return (
    banner.categoryId === categoryId ||
    findCategory(store, banner.categoryId)?.parent?.id === categoryId
  );
}

const MAX_PAGE = 10_000;

export function registerBannerRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/banner/homebanner', async (request) => {
    const banner = homeBanner(store);
    return banner ? presentBanner(store, request.server.listeningOrigin, banner) : null;
  });

  app.get('/api/banner/getsimilarbanners', async (request, reply) => {
    const product = findSaleable(store, queryId(request, 'productId'));
    if (!product) return reply.code(404).send(refusal('No such product', null));
    const origin = request.server.listeningOrigin;
    return bannersFor(store, product, queryText(request, 'bannerId') ?? '').map((banner) =>
      presentBanner(store, origin, banner),
    );
  });

  // The back office's list, newest first: every banner, those past their days too.
  app.get('/api/banner/getbanners', async (request, reply) => {
    if (!staffOf(store, request, reply)) return reply;
    const page = queryWhole(request, 'page', { min: 1, max: MAX_PAGE });
    const pageSize = queryWhole(request, 'pageSize', { min: 1, max: 100, fallback: 20 });
    const typeText = queryId(request, 'type');
    const type = typeText === undefined ? null : Number(typeText);
    const statusText = queryId(request, 'status');
    const status = statusText === undefined ? null : Number(statusText);
    const from = queryDay(queryText(request, 'from'));
    const to = queryDay(queryText(request, 'to'));
    if (
      page === undefined ||
      pageSize === undefined ||
      (type !== null && !BANNER_TYPES.includes(type)) ||
      (status !== null && ![0, 1, 2].includes(status)) ||
      from === undefined ||
      to === undefined
    ) {
      return reply.code(400).send(refusal('Page, type, status or days not understood', null));
    }
    const words = wordsOf(queryText(request, 'keywords') ?? '');
    const categoryId = queryId(request, 'categoryId');
    const day = today();
    const found = [...adminBanners(store)]
      .reverse()
      .filter((banner) => words.every((word) => banner.title.toLowerCase().includes(word)))
      .filter((banner) => categoryId === undefined || leadsInto(store, banner, categoryId))
      .filter((banner) => type === null || banner.type === type)
      .filter((banner) => status === null || statusOn(banner, day) === status)
      .filter((banner) => runsWithin(banner, from, to));
    const result = pageOf(found, page, pageSize);
    const origin = request.server.listeningOrigin;
    return { ...result, data: result.data.map((b) => presentAdminBanner(store, origin, b)) };
  });

  app.post('/api/banner', { bodyLimit: PICTURE_BODY_LIMIT }, async (request, reply) => {
    if (!staffOf(store, request, reply, CATALOGUE_KEEPERS)) return reply;
    return refusingBadBodies(reply, () => {
      const body = recordOf(request.body);
      if (!body) throw new BodyError('The banner must be a record');
      const read = readBanner(store, body);
      const { fileName } = bannerPicture(body);
      const taken = new Set(adminBanners(store).map((banner) => banner.id));
      const banner: AdminBanner = {
        id: newId('bn', read.title, (id) => taken.has(id)),
        imageUrl: fileName,
        ...read,
      };
      adminBanners(store).push(banner);
      if (banner.sendNotification) pushFor(store, banner);
      const origin = request.server.listeningOrigin;
      return success('Banner saved', presentAdminBanner(store, origin, banner));
    });
  });

  app.put('/api/banner', { bodyLimit: PICTURE_BODY_LIMIT }, async (request, reply) => {
    if (!staffOf(store, request, reply, CATALOGUE_KEEPERS)) return reply;
    const body = recordOf(request.body);
    const stored = adminBanners(store).find((banner) => banner.id === idOf(body?.id));
    if (!body || !stored) return reply.code(404).send(refusal('No such banner', null));
    return refusingBadBodies(reply, () => {
      const read = readBanner(store, body);
      const picture = bannerPicture(body, stored);
      if (picture.isNew) deletePicture(stored.imageUrl);
      // Pushed once when the switch is turned on, not again with every later edit.
      const pushes = read.sendNotification === true && stored.sendNotification !== true;
      const { id } = stored;
      for (const key of Object.keys(stored))
        delete (stored as Partial<AdminBanner>)[key as keyof AdminBanner];
      Object.assign(stored, { id, imageUrl: picture.fileName, ...read });
      if (pushes) pushFor(store, stored);
      const origin = request.server.listeningOrigin;
      return success('Banner saved', presentAdminBanner(store, origin, stored));
    });
  });

  app.delete('/api/banner/:id', async (request, reply) => {
    if (!staffOf(store, request, reply, CATALOGUE_KEEPERS)) return reply;
    const { id } = request.params as { id: string };
    const list = adminBanners(store);
    const banner = list.find((candidate) => candidate.id === id);
    if (!banner) return reply.code(404).send(refusal('No such banner', null));
    list.splice(list.indexOf(banner), 1);
    deletePicture(banner.imageUrl);
    return success('Banner deleted', null);
  });
}
