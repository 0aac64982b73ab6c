/*
 * Checks the catalogue side of AppApi: its start values, the lists it loads from the backend, the
 * settings record, the saved searches and the models that come from a second local peer. A fresh
 * service is taken before each test with a counter on its notifications, while the models peer and
 * the array of extra charges live through the whole file and are reset by hand. The groups differ
 * in what a failure does: list loads end empty, getSettings rejects and keeps its record, and
 * getModels keeps the models it had.
 */
import type { Backend } from '../../../peers/backend';
import { catalogueData } from '../../../peers/backend/catalogue';
import { createVpic, VpicPeer } from '../../../peers/vpic';
import type { Fault } from '../../../peers/core';
import * as server from '../../constant/server';
import { setRequestTimeout } from '../../platform/http';
import { memoryStore } from '../../platform/keyValue';
import { SettingModel } from '../../models/SettingModel';
import { StaticsModel } from '../../models/StaticsModel';
import { AppApi } from '..';
import { backendWorld } from '../../test/services';

let backend: Backend;
let vpic: VpicPeer;
let store: ReturnType<typeof memoryStore>;
let api: AppApi;
let notes: number;

// The peer must be listening before any test starts, because its url is known only from then on.
beforeAll(async () => {
  vpic = createVpic();
  await vpic.listen();
});
/**
 * Settings are given as a function for that reason: vpic is still undefined while this line runs,
 * and its url is read later.
 */
const world = backendWorld({ settings: () => ({ vpicUrl: vpic.url }) });
beforeEach(() => {
  ({ backend, store } = world);
  // The charges are a module-level array shared by all tests, so it is emptied in place; other
  // code that imported it keeps seeing the same array.
  server.charges.length = 0;
  vpic.clearRequests();
  // One peer serves the whole file, so a fault left by an earlier test would otherwise hit the
  // next one.
  vpic.heal();
  api = world.root.get(AppApi);
  notes = 0;
  api.addListener(() => notes++);
});
afterAll(async () => {
  await vpic.close();
});

/**
 * The delay of 600 counts as no answer only where a test first lowers the time limit to 200; tests
 * using this table do so before placing the fault.
 */
const faults: [string, Fault][] = [
  ['status 500', { kind: 'status', status: 500 }],
  ['unreachable', { kind: 'refuse' }],
  ['a body that is not JSON', { kind: 'nonjson' }],
  ['no answer in time', { kind: 'slow', ms: 600 }],
];

describe('start values', () => {
  // Each row reads one value from a service that has loaded nothing. Flattening the nine lists
  // into one compares them in a single step: one stray item anywhere makes the result differ from
  // [].
  it.each<[string, (a: AppApi) => unknown, unknown]>([
    ['odo2 is seven nines', (a) => a.odo2, 9999999],
    ['odo1', (a) => a.odo1, 0],
    ['market', (a) => a.market, 'USA'],
    ['settings: an empty record', (a) => a.settings.toJson(), new SettingModel().toJson()],
    ['tab controller at tab 0', (a) => a.tabController.index, 0],
    ['every catalogue empty', (a) => [a.vehtypes, a.makes, a.damages, a.models, a.shipCopart, a.shipIaai, a.kmrkPrices, a.branches, a.packages].flat(), []],
    ['no busy flag', (a) => [a.searchLoading, a.modelsLoading, a.priceLoading, a.listLoading, a.orderLoading, a.bidDataLoading, a.bidSending, a.carfaxLoading].some(Boolean), false],
  ])('%s', (_n, read, expected) => {
    expect(read(api)).toEqual(expected);
  });
});

describe('list loads', () => {
  // The last column is the number of notifications for a successful load: none for six of the
  // lists' simple loads would be too broad a rule to rely on, so the count is fixed per method.
  // Loads with 0 leave it to the caller to refresh the screen.
  it.each<[string, (a: AppApi) => Promise<void>, string, (a: AppApi) => unknown[], number]>([
    ['getKmrkPrice', (a) => a.getKmrkPrice(), '/api/kmrk-price', (a) => a.kmrkPrices, 0],
    ['getShipList', (a) => a.getShipList(), '/api/shipping-price', (a) => [...a.shipCopart, ...a.shipIaai], 0],
    ['getVehtype', (a) => a.getVehtype(), '/api/vehtype', (a) => a.vehtypes, 0],
    ['getdamage', (a) => a.getdamage(), '/api/damage', (a) => a.damages, 0],
    ['getMakes', (a) => a.getMakes(), '/api/make', (a) => a.makes, 0],
    ['getBranches', (a) => a.getBranches(), '/api/branches', (a) => a.branches, 1],
    ['getAddcost', (a) => a.getAddcost(), '/api/addcost', () => server.charges, 1],
    ['getPackage', (a) => a.getPackage(), '/api/packages', (a) => a.packages, 2],
  ])('%s: one GET without a token, the list filled, its notifications', async (_n, load, path, list, notifies) => {
    await load(api);
    const reqs = backend.peer.requests;
    // Comparing the whole list of requests, and not just the first, also rules out a second
    // request.
    expect(reqs.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
    expect(reqs[0].headers['content-type']).toBe('application/json');
    expect(reqs[0].headers.accept).toBe('application/json');
    expect(reqs[0].headers.authorization).toBeUndefined();
    expect(list(api).length).toBeGreaterThan(0);
    expect(notes).toBe(notifies);
  });

  it('reads the rows by their keys, in the backend order', async () => {
    // The five loads run at once, so none of them may depend on another having finished.
    await Promise.all([api.getShipList(), api.getBranches(), api.getAddcost(), api.getPackage(), api.getMakes()]);
    const data = catalogueData(backend.db);
    // The backend's upper-case keys AQABA, UMM and JBL land in the fields aqaba, umm and jbl;
    // comparing against the backend's own rows checks the order too.
    expect(api.shipCopart.map((r) => [r.location, r.aqaba, r.umm, r.jbl])).toEqual(data.shipping.copart.map((r) => [r.location, r.AQABA, r.UMM, r.JBL]));
    expect(api.shipIaai).toHaveLength(data.shipping.ia.length);
    expect(api.branches[0]).toMatchObject({ name: 'فرع بغداد', whatsapp: '9647700000011' });
    expect(server.charges.map((c) => [c.name, c.cost])).toEqual(data.addcost.map((c) => [c.name, c.cost]));
    expect(api.packages.map((p) => p.name)).toEqual(['الباقة الفضية', 'الباقة الذهبية', 'الباقة الماسية']);
    expect(api.makes[0]).toEqual(new StaticsModel({ id: 1, name: 'Toyota', code: 'TOYOTA' }));
  });

  it('a second load replaces the list, never adds to it', async () => {
    await api.getMakes();
    const first = api.makes.length;
    // Removes everything from index 1 on, leaving the backend with one make. A load that appended
    // would end with more than one.
    catalogueData(backend.db).make.splice(1);
    await api.getMakes();
    expect(first).toBeGreaterThan(1);
    expect(api.makes).toHaveLength(1);
  });

  it('an empty "ia" list leaves the IAAI prices empty and the Copart ones filled', async () => {
    catalogueData(backend.db).shipping.ia = [];
    await api.getShipList();
    expect(api.shipIaai).toEqual([]);
    expect(api.shipCopart.length).toBeGreaterThan(0);
  });

  it('one row of the wrong type ("JBL": "1500") fails the whole shipping load: both lists empty', async () => {
    await api.getShipList();
    // Only the second "ia" row is spoiled, yet the Copart list, whose rows are all readable, has
    // to end empty as well: the two lists are filled together or not at all. The cast lets text
    // into a number field.
    (catalogueData(backend.db).shipping.ia[1] as unknown as Record<string, unknown>).JBL = '1500';
    await api.getShipList();
    expect(api.shipCopart).toEqual([]);
    expect(api.shipIaai).toEqual([]);
  });

  it.each(faults)('%s: every catalogue is left empty, charges too, settings keep the empty record, nothing notifies at the end', async (_n, fault) => {
    // filled first, so the failed loads are seen to clear them
    await Promise.all([api.getKmrkPrice(), api.getShipList(), api.getVehtype(), api.getdamage(), api.getMakes(), api.getBranches(), api.getAddcost(), api.getPackage()]);
    // The loads above have notified already, so counting starts again before the failing round.
    notes = 0;
    setRequestTimeout(200);
    backend.peer.fail('/api/', fault);
    // getSettings is the one load here that passes its failure to the caller. The eight below must
    // resolve in spite of the fault, or Promise.all would reject and fail the test.
    await expect(api.getSettings()).rejects.toThrow();
    await Promise.all([api.getKmrkPrice(), api.getShipList(), api.getVehtype(), api.getdamage(), api.getMakes(), api.getBranches(), api.getAddcost(), api.getPackage()]);
    expect([api.kmrkPrices, api.shipCopart, api.shipIaai, api.vehtypes, api.damages, api.makes, api.branches, api.packages, server.charges].flat()).toEqual([]);
    expect(api.settings.toJson()).toEqual(new SettingModel().toJson());
    // only getPackage's notification at its start
    expect(notes).toBe(1);
  });
});

describe('getSettings', () => {
  it('replaces the record with the one the backend sends and notifies once', async () => {
    await api.getSettings();
    const s = api.settings;
    expect(backend.peer.requests.map((r) => r.path)).toEqual(['/api/setting']);
    expect(backend.peer.requests[0].headers.authorization).toBeUndefined();
    expect(s.terms?.split('\n')).toHaveLength(3);
    expect(s.aboutUs).toContain('ترسل');
    expect([s.aed, s.paymentAmola]).toEqual(['3.6725', '15']);
    // Tests the form only: Base64 characters with optional padding at the end.
    expect(s.couE).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(s.copE).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(s.isReviewMode()).toBe(false);
    expect(notes).toBe(1);
  });

  it('a later record replaces the whole earlier one, never merges', async () => {
    await api.getSettings();
    // The new record lacks most keys. aboutUs turning null shows that nothing is carried over from
    // the first record.
    catalogueData(backend.db).setting = { id: 2, linkedin: '1.0.0' };
    await api.getSettings();
    expect(api.settings.isReviewMode()).toBe(true);
    expect(api.settings.aboutUs).toBeNull();
  });

  it.each(faults)('%s: fails to its caller, keeps the previous record, does not notify', async (_n, fault) => {
    await api.getSettings();
    const before = api.settings;
    notes = 0;
    setRequestTimeout(200);
    backend.peer.fail('/api/setting', fault);
    await expect(api.getSettings()).rejects.toThrow();
    // Identity, not equality: the earlier object itself stays in place.
    expect(api.settings).toBe(before);
    expect(notes).toBe(0);
  });
});

describe('getSavedSearch', () => {
  // In the two "unchanged" rows the list was empty beforehand, so unchanged means still empty.
  // Reading never throws, and the notification goes out even when the text was unusable.
  it.each<[string, string | undefined, unknown[]]>([
    ['nothing stored: the empty list', undefined, []],
    ['a stored JSON list', JSON.stringify([{ make: 'Toyota' }]), [{ make: 'Toyota' }]],
    ['unreadable text: unchanged', '{oops', []],
    ['JSON that is not a list: unchanged', '{"make":"Toyota"}', []],
  ])('%s, and notifies once', async (_n, stored, expected) => {
    if (stored !== undefined) await store.set('savedSearchs', stored);
    await api.getSavedSearch();
    expect(api.savedSearches).toEqual(expected);
    expect(notes).toBe(1);
  });
});

describe('getModels', () => {
  let flags: boolean[];
  // Runs after the outer hook, so api is already this test's service when the listener is added.
  beforeEach(() => {
    flags = [];
    api.addListener(() => flags.push(api.modelsLoading));
  });

  it('asks the catalogue for the make, without headers of the backend', async () => {
    await api.getModels('TOYOTA');
    const [r] = vpic.requests;
    expect(vpic.requests).toHaveLength(1);
    expect(`${r.method} ${r.path}`).toBe('GET /api/vehicles/getmodelsformake/TOYOTA?format=json');
    expect(r.headers.authorization).toBeUndefined();
    // The models come from another peer, so the headers meant for the backend must not go along,
    // and the backend itself must see no request.
    expect(r.headers['content-type']).toBeUndefined();
    expect(backend.peer.requests).toHaveLength(0);
    expect(flags).toEqual([true, false]);
  });

  // The order follows character codes, not the alphabet: "8" is 56, "C" 67 and "b" 98, so bZ4X
  // goes last. C-HR comes before Camry because "-" is 45 and "a" is 97.
  it.each<[string, string[], (string | null)[]]>([
    ['Yaris, 86, Camry', ['Yaris', '86', 'Camry'], ['86', 'Camry', 'Yaris']],
    ['by character codes: upper before lower case', ['Camry', '86', 'bZ4X', 'C-HR'], ['86', 'C-HR', 'Camry', 'bZ4X']],
  ])('sorts %s', async (_n, names, expected) => {
    vpic.models.set('TOYOTA', names.map((n, i) => ({ Make_ID: 448, Make_Name: 'TOYOTA', Model_ID: i, Model_Name: n })));
    await api.getModels('TOYOTA');
    expect(api.models.map((m) => m.modelName)).toEqual(expected);
    expect(api.models[0]).toMatchObject({ makeId: 448, makeName: 'TOYOTA' });
  });

  // A row without Model_Name is kept with null as its name instead of failing the load, and the
  // sort has to cope with that null.
  it('a missing model name sorts first', async () => {
    vpic.models.set('TOYOTA', [
      { Make_ID: 448, Make_Name: 'TOYOTA', Model_ID: 1, Model_Name: 'Yaris' },
      { Make_ID: 448, Make_Name: 'TOYOTA', Model_ID: 2 } as never,
    ]);
    await api.getModels('TOYOTA');
    expect(api.models.map((m) => m.modelName)).toEqual([null, 'Yaris']);
  });

  // Encoding keeps the typed name from adding a segment or a query of its own: in the second row
  // the "format=xml" stays part of the name, and the real query is still "format=json".
  it.each([
    ['a space', 'LAND ROVER', '/api/vehicles/getmodelsformake/LAND%20ROVER?format=json'],
    ['a slash and a question mark, kept inside the one segment', 'A/B?format=xml', '/api/vehicles/getmodelsformake/A%2FB%3Fformat%3Dxml?format=json'],
    ['a dash, unchanged', 'MERCEDES-BENZ', '/api/vehicles/getmodelsformake/MERCEDES-BENZ?format=json'],
  ])('a make name with %s is percent-encoded', async (_n, make, path) => {
    await api.getModels(make);
    expect(vpic.requests[0].path).toBe(path);
  });

  it('a make the catalogue does not know gives an empty list', async () => {
    // Fills the list first, so the empty result proves that an unknown make replaces the earlier
    // models.
    await api.getModels('TOYOTA');
    await api.getModels('NOSUCH');
    expect(api.models).toEqual([]);
  });

  it.each(faults)('%s: the busy flag ends, the models are unchanged', async (_n, fault) => {
    await api.getModels('HONDA');
    const before = api.models;
    // Forgets the true and false of the first load, so that the pair below belongs to the failed
    // one.
    flags.length = 0;
    setRequestTimeout(200);
    vpic.fail('/api/', fault);
    await api.getModels('TOYOTA');
    expect(api.modelsLoading).toBe(false);
    expect(flags).toEqual([true, false]);
    expect(api.models).toBe(before);
  });
});
