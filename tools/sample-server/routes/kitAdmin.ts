import type { FastifyInstance } from 'fastify';

import {
  combos,
  kitProducts,
  kits,
  membersOnSale,
  pictureUrl,
  plainProducts,
  presentAdminProduct,
  productTable,
  sellingPrice,
  type AdminProductRecord,
  type SeedKit,
  type SeedProduct,
} from '../catalogue';
import { pageOf, refusal, success } from '../envelope';
import { idOf, recordOf, staffOf } from '../guards';
import { dateTimeOf, readDuration, runsOn, today } from '../offerDays';
import { deletePicture, isUpload } from '../pictures';
import { queryText, queryWhole } from '../query';
import type { Store } from '../store';
import {
  BodyError,
  CATALOGUE_KEEPERS,
  keepPictures,
  newId,
  numberOf,
  PICTURE_BODY_LIMIT,
  pictureFileOf,
  refusingBadBodies,
  sentPictures,
  textOf,
  textsOf,
} from './catalogueWrites';

/** A member of a kit and the price it counts at in the kit. */
export interface KitMember {
  id: string;
  /** Rupees; without one the member counts at the price it sells at. */
  offerPrice?: number;
}

/** A kit with what the back office keeps of it: the members' kit prices and its days. */
export interface AdminKit extends SeedKit {
  /** The members in their order, a product possibly more than once; follows `memberIds`. */
  members?: KitMember[];
  from?: string;
  to?: string;
}

export interface KitRecord {
  /** The id under which the kit opens as a product. */
  id: string;
  name: string;
  imageUrls: string[];
  /** Rupees: what the members cost one by one. */
  price: number;
  /** Rupees: the kit's price. */
  offerPrice: number;
  from: string | null;
  to: string | null;
  products: AdminProductRecord[];
}

function adminKits(store: Store): AdminKit[] {
  return kits(store) as AdminKit[];
}

/** A kit by the id it opens under, or by its own. */
export function findKit(store: Store, id: string | undefined): AdminKit | undefined {
  return id ? adminKits(store).find((kit) => kit.productId === id || kit.id === id) : undefined;
}

function round2(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/**
 * The members that are still in the catalogue, with their products. A product taken out of the
 * catalogue leaves `memberIds`, so the members follow that list.
 */
function membersOf(store: Store, kit: AdminKit): { member: KitMember; product: SeedProduct }[] {
  const members: KitMember[] = kit.members ?? kit.memberIds.map((id) => ({ id }));
  return membersOnSale(store, kit.memberIds, members);
}

export function presentKit(store: Store, origin: string, kit: AdminKit): KitRecord {
  const members = membersOf(store, kit);
  return {
    id: kit.productId,
    name: kit.name,
    imageUrls: kit.imageUrls.map((name) => pictureUrl(origin, name)),
    price: round2(members.reduce((sum, { product }) => sum + product.price, 0)),
    offerPrice: kit.offerPrice,
    from: dateTimeOf(kit.from),
    to: dateTimeOf(kit.to),
    products: members.map(({ member, product }) => ({
      ...presentAdminProduct(store, origin, product),
      offerPrice: member.offerPrice ?? sellingPrice(product),
    })),
  };
}

/** The kits that customers see today: those without days, and those whose days cover it. */
export function offeredKitProducts(store: Store, day: string = today()): SeedProduct[] {
  return kitProducts(store).filter((product) => {
    const kit = findKit(store, product.kitId);
    return kit !== undefined && runsOn(kit, day);
  });
}

function readMembers(store: Store, value: unknown): KitMember[] {
  if (!Array.isArray(value) || value.length === 0) throw new BodyError('Add products to the kit.');
  return value.map((entry: unknown, index) => {
    const record = recordOf(entry);
    const id = idOf(record?.id);
    const product = plainProducts(store).find((candidate) => candidate.id === id);
    if (!record || !product) throw new BodyError(`Product ${index + 1} is not in the catalogue`);
    const offerPrice = numberOf(record.offerPrice, `The kit price of ${product.name}`);
    return offerPrice === undefined ? { id: product.id } : { id: product.id, offerPrice };
  });
}

/**
 * The kit's pictures after a save: the stored ones the body keeps, in its order, then the sent
 * ones. Only the kit's own pictures can be kept; a new kit may name pictures this server draws.
 */
function kitPictures(body: Record<string, unknown>, stored?: AdminKit) {
  const own = stored?.imageUrls ?? [];
  const deleted = new Set(
    (textsOf(body.deletedImages, 'deletedImages') ?? []).flatMap((a) => pictureFileOf(a) ?? []),
  );
  const named = (textsOf(body.imageUrls, 'imageUrls') ?? own).flatMap(
    (address) => pictureFileOf(address) ?? [],
  );
  const mayKeep = (file: string) => (stored ? own.includes(file) : !isUpload(file));
  const kept = [...new Set(named.filter((file) => mayKeep(file) && !deleted.has(file)))];
  const sent = sentPictures(body.base64Images, 'base64Images');
  if (kept.length + sent.length === 0) throw new BodyError('Select the kit image.');
  return { kept, removed: own.filter((file) => !kept.includes(file)), sent };
}

/** The fields of a kit that a body sets; refused whole, before anything is kept. */
function readKit(store: Store, body: Record<string, unknown>, stored?: AdminKit) {
  const name = textOf(body.name);
  if (!name) throw new BodyError('Please enter product name.');
  const members = readMembers(store, body.products);
  const duration = readDuration(body, { required: false });
  const pictures = kitPictures(body, stored);
  // The kit's price is the server's: what its members count at, not a total the body claims.
  const offerPrice = round2(
    members.reduce((sum, member) => {
      const product = plainProducts(store).find((candidate) => candidate.id === member.id);
      return sum + (member.offerPrice ?? (product ? sellingPrice(product) : 0));
    }, 0),
  );
  return { name, members, duration, pictures, offerPrice };
}

function saveInto(kit: AdminKit, read: ReturnType<typeof readKit>): void {
  read.pictures.removed.forEach(deletePicture);
  kit.name = read.name;
  kit.members = read.members;
  kit.memberIds = read.members.map((member) => member.id);
  kit.offerPrice = read.offerPrice;
  kit.imageUrls = [...read.pictures.kept, ...keepPictures(read.pictures.sent)];
  delete kit.from;
  delete kit.to;
  Object.assign(kit, read.duration);
}

/** Every id under which something opens as a product, so that a new kit takes none of them. */
function productIds(store: Store): Set<string> {
  return new Set([
    ...productTable(store).map((product) => product.id),
    ...combos(store).map((combo) => combo.productId),
    ...kits(store).map((kit) => kit.productId),
  ]);
}

const MAX_PAGE = 10_000;

// Kits are sold shop-wide: everyone in the back office may read them, and the keepers of the
// shop-wide catalogue change them.
export function registerKitAdminRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/kit', async (request, reply) => {
    if (!staffOf(store, request, reply)) return reply;
    const page = queryWhole(request, 'page', { min: 1, max: MAX_PAGE });
    const pageSize = queryWhole(request, 'pageSize', { min: 1, max: 100, fallback: 20 });
    if (page === undefined || pageSize === undefined) {
      return reply.code(400).send(refusal('Page or page size not understood', null));
    }
    const result = pageOf([...adminKits(store)].reverse(), page, pageSize);
    const origin = request.server.listeningOrigin;
    return { ...result, data: result.data.map((kit) => presentKit(store, origin, kit)) };
  });

  app.get('/api/kit/all', async (request, reply) => {
    if (!staffOf(store, request, reply)) return reply;
    return [...adminKits(store)].reverse().map((kit) => ({ id: kit.productId, name: kit.name }));
  });

  app.get('/api/kit/getbyid', async (request, reply) => {
    if (!staffOf(store, request, reply)) return reply;
    const kit = findKit(store, queryText(request, 'id'));
    if (!kit) return reply.code(404).send(refusal('No such kit', null));
    return presentKit(store, request.server.listeningOrigin, kit);
  });

  for (const path of ['/api/kit/', '/api/kit']) {
    app.post(path, { bodyLimit: PICTURE_BODY_LIMIT }, async (request, reply) => {
      if (!staffOf(store, request, reply, CATALOGUE_KEEPERS)) return reply;
      return refusingBadBodies(reply, () => {
        const body = recordOf(request.body);
        if (!body) throw new BodyError('The kit must be a record');
        const read = readKit(store, body);
        const takenKits = new Set(kits(store).map((kit) => kit.id));
        const takenProducts = productIds(store);
        const kit: AdminKit = {
          id: newId('k', read.name, (id) => takenKits.has(id)),
          productId: newId('kit', read.name, (id) => takenProducts.has(id)),
          name: read.name,
          imageUrls: [],
          offerPrice: 0,
          memberIds: [],
          delivery: { from: 1, to: 2 },
        };
        saveInto(kit, read);
        kits(store).push(kit);
        return success('Kit saved', presentKit(store, request.server.listeningOrigin, kit));
      });
    });

    app.put(path, { bodyLimit: PICTURE_BODY_LIMIT }, async (request, reply) => {
      if (!staffOf(store, request, reply, CATALOGUE_KEEPERS)) return reply;
      const body = recordOf(request.body);
      const kit = findKit(store, idOf(body?.id));
      if (!body || !kit) return reply.code(404).send(refusal('No such kit', null));
      return refusingBadBodies(reply, () => {
        saveInto(kit, readKit(store, body, kit));
        return success('Kit saved', presentKit(store, request.server.listeningOrigin, kit));
      });
    });
  }

  app.delete('/api/kit/:id', async (request, reply) => {
    if (!staffOf(store, request, reply, CATALOGUE_KEEPERS)) return reply;
    const { id } = request.params as { id: string };
    const kit = findKit(store, id);
    if (!kit) return reply.code(404).send(refusal('No such kit', null));
    kits(store).splice(kits(store).indexOf(kit), 1);
    kit.imageUrls.forEach(deletePicture);
    return success('Kit deleted', null);
  });
}
