/*
 * Checks the JSON readers and writers of the backend models against key tables written out
 * separately from the models, so a model and its table have to change together. Each table drives
 * the shared tests: a sample object is built from it, read, compared field by field, spoiled one
 * key at a time, and written back. The later groups cover what a table can't express: the nested
 * user profile, review mode, lists, name sorting and differences between related models. Failure
 * cases go through one helper that checks which model and key the error names.
 */
import { BranchModel } from '../BranchModel';
import { CarImageModel } from '../CarImageModel';
import { CarNameModel } from '../CarNameModel';
import { CarNoteModel } from '../CarNoteModel';
import { CarOrderDetailsModel } from '../CarOrderDetailsModel';
import { CarSingleModel } from '../CarSingleModel';
import { KmrkPriceModel } from '../KmrkPriceModel';
import { MiniCarModel } from '../MiniCarModel';
import { MycarModel } from '../MycarModel';
import { NotifyModel } from '../NotifyModel';
import { PackageModel } from '../PackageModel';
import { JsonObject, ModelReadError } from '../read';
import { textOrNull } from '../../lib/values';
import { SettingModel } from '../SettingModel';
import { ShiplistModel } from '../ShiplistModel';
import { StaticsModel } from '../StaticsModel';
import { UaepaymentModel } from '../UaepaymentModel';
import { Info, UserModel } from '../UserModel';

// ---------------------------------------------------------------------------------------------
// The backend's key tables: [field, JSON key, kind]. "int" takes a JSON integer, "text" a JSON
// string, "any" keeps the text of whatever it gets. `typed` are keys that are not kept but must be
// text. Written out from the backend's contract, so a mistyped key in a model shows up here.
// ---------------------------------------------------------------------------------------------

type Kind = 'int' | 'text' | 'any';
/**
 * The little the table tests need from a record; field values are reached through `fieldsOf`,
 * since the models share no common field type.
 */
type Model = { toJson(): JsonObject };
/**
 * What the shared tests know about one model. `fromJson` is stored detached from its class, so a
 * reader that relied on `this` being the class would break here, because the tests call it as a
 * member of the table. `model` has to be unique: it is both the name expected in read errors and
 * the key by which the failure tests find the table again.
 */
interface KeyTable {
  model: string;
  fromJson: (json: unknown) => Model;
  /**
   * The order matters only for sample values: `fullJson` and the read test both derive a field's
   * value from its position here, so entries may be moved freely as long as both keep using the
   * same index.
   */
  fields: [string, string, Kind][];
  typed: string[];
  /** Field values of a record read from `{}` that are not the plain null / "null". */
  emptyExtra?: Record<string, unknown>;
  /** Kept fields that toJson leaves out. */
  notWritten?: string[];
}

/**
 * `UserModel` has no entry because its "info" is a nested record, which fits none of the three
 * kinds; it has its own group below. `Info` is listed like any flat model. A key added to a model
 * belongs here too, in `fields` if it is kept or in `typed` if it is only checked.
 */
const TABLES: KeyTable[] = [
  {
    model: 'Info',
    fromJson: Info.fromJson,
    fields: [
      ['id', 'id', 'int'], ['name', 'name', 'text'], ['email', 'email', 'text'], ['phone', 'phone', 'text'],
      ['address', 'address', 'text'], ['logo', 'logo', 'text'], ['invitecode', 'invitecode', 'text'],
      ['invitedUsers', 'invited_users', 'any'], ['vip', 'vip', 'text'],
    ],
    typed: ['see_price', 'job'],
    notWritten: ['vip'],
  },
  {
    model: 'SettingModel',
    fromJson: SettingModel.fromJson,
    fields: [
      ['id', 'id', 'int'], ['aboutUs', 'about_us', 'text'], ['address', 'address', 'text'],
      ['email', 'email', 'text'], ['facebook', 'facebook', 'text'], ['instagram', 'instagram', 'text'],
      ['linkedin', 'linkedin', 'text'], ['phone', 'phone', 'text'], ['twitter', 'twitter', 'text'],
      ['youtube', 'youtube', 'text'], ['whatsapp', 'whatsapp', 'text'], ['createdAt', 'created_at', 'text'],
      ['updatedAt', 'updated_at', 'text'], ['terms', 'terms', 'text'], ['termsEn', 'terms_en', 'text'],
      ['couE', 'cou_e', 'text'], ['copE', 'cop_e', 'text'], ['aed', 'aed', 'text'],
      ['paymentAmola', 'payment_amola', 'text'],
    ],
    typed: ['whatsapp2', 'iau_e', 'iap_e', 'insurance', 'iqd', 'live'],
  },
  {
    model: 'NotifyModel',
    fromJson: NotifyModel.fromJson,
    fields: [
      ['id', 'id', 'int'], ['title', 'title', 'text'], ['content', 'content', 'text'],
      ['userId', 'user_id', 'int'], ['createdAt', 'created_at', 'text'],
    ],
    typed: [],
  },
  {
    model: 'PackageModel',
    fromJson: PackageModel.fromJson,
    fields: [
      ['id', 'id', 'int'], ['name', 'name', 'text'], ['price', 'price', 'text'], ['points', 'points', 'text'],
      ['duration', 'duration', 'text'], ['createdAt', 'created_at', 'text'], ['updatedAt', 'updated_at', 'text'],
    ],
    typed: [],
  },
  {
    model: 'BranchModel',
    fromJson: BranchModel.fromJson,
    fields: [['id', 'id', 'int'], ['name', 'name', 'text'], ['whatsapp', 'whatsapp', 'text']],
    typed: [],
  },
  {
    model: 'StaticsModel',
    fromJson: StaticsModel.fromJson,
    fields: [['id', 'id', 'int'], ['name', 'name', 'text'], ['code', 'code', 'text']],
    typed: [],
  },
  {
    model: 'CarNameModel',
    fromJson: CarNameModel.fromJson,
    fields: [
      ['makeId', 'Make_ID', 'int'], ['makeName', 'Make_Name', 'text'],
      ['modelId', 'Model_ID', 'int'], ['modelName', 'Model_Name', 'text'],
    ],
    typed: [],
  },
  {
    model: 'ShiplistModel',
    fromJson: ShiplistModel.fromJson,
    fields: [
      ['id', 'id', 'int'], ['location', 'location', 'text'], ['jbl', 'JBL', 'int'],
      ['umm', 'UMM', 'int'], ['aqaba', 'AQABA', 'int'],
    ],
    typed: [],
  },
  {
    model: 'KmrkPriceModel',
    fromJson: KmrkPriceModel.fromJson,
    fields: [
      ['id', 'id', 'int'], ['make', 'make', 'text'], ['model', 'model', 'text'], ['year', 'year', 'text'],
      ['celender', 'celender', 'text'], ['price', 'price', 'text'], ['tax', 'tax', 'text'],
      ['createdAt', 'created_at', 'text'], ['updatedAt', 'updated_at', 'text'],
    ],
    typed: ['price_erbil'],
  },
  {
    model: 'MycarModel',
    fromJson: MycarModel.fromJson,
    fields: [
      ['id', 'id', 'int'], ['name', 'name', 'text'], ['bidvalue', 'bidvalue', 'text'], ['port', 'port', 'text'],
      ['location', 'location', 'text'], ['make', 'make', 'text'], ['model', 'model', 'text'],
      ['year', 'year', 'text'], ['celender', 'celender', 'text'], ['isHybrid', 'isHybrid', 'text'],
      ['auction', 'auction', 'text'], ['lot', 'lot', 'text'], ['vin', 'vin', 'text'], ['total', 'total', 'text'],
      ['ship', 'ship', 'text'], ['virtualfee', 'virtualfee', 'text'], ['buyerfee', 'buyerfee', 'text'],
      ['tax', 'tax', 'text'], ['kmrk', 'kmrk', 'text'], ['statusId', 'status_id', 'any'],
      ['userId', 'user_id', 'any'], ['image', 'image', 'text'], ['createdAt', 'created_at', 'text'],
      ['status', 'status', 'text'],
    ],
    typed: ['limtbid'],
    emptyExtra: { status: '' },
  },
  {
    model: 'CarOrderDetailsModel',
    fromJson: CarOrderDetailsModel.fromJson,
    fields: [
      ['id', 'id', 'int'], ['name', 'name', 'text'], ['bidvalue', 'bidvalue', 'text'], ['port', 'port', 'text'],
      ['location', 'location', 'text'], ['make', 'make', 'text'], ['model', 'model', 'text'],
      ['year', 'year', 'text'], ['celender', 'celender', 'text'], ['isHybrid', 'isHybrid', 'text'],
      ['auction', 'auction', 'text'], ['lot', 'lot', 'text'], ['vin', 'vin', 'text'], ['total', 'total', 'text'],
      ['ship', 'ship', 'text'], ['virtualfee', 'virtualfee', 'text'], ['buyerfee', 'buyerfee', 'text'],
      ['tax', 'tax', 'text'], ['kmrk', 'kmrk', 'text'], ['statusId', 'status_id', 'text'],
      ['userId', 'user_id', 'any'], ['image', 'image', 'text'], ['carData', 'car_data', 'text'],
      ['createdAt', 'created_at', 'text'], ['updatedAt', 'updated_at', 'text'], ['status', 'status', 'text'],
      ['limitbid', 'limitbid', 'text'], ['invoicePrice', 'invoicePrice', 'any'],
    ],
    typed: [
      'destination', 'buy_date', 'pay_date', 'warehouse_date', 'port_out', 'arrival_date', 'mlkia',
      'loading_date', 'booking_number', 'container', 'expected_departure_time', 'shipping_date',
      'expected_arrival_time',
    ],
    emptyExtra: { status: '' },
  },
  {
    model: 'CarImageModel',
    fromJson: CarImageModel.fromJson,
    fields: [
      ['id', 'id', 'int'], ['img', 'img', 'text'], ['carorderId', 'carorder_id', 'int'],
      ['title', 'title', 'text'], ['createdAt', 'created_at', 'text'], ['updatedAt', 'updated_at', 'text'],
      ['imgUrl', 'img_url', 'text'],
    ],
    typed: [],
  },
  {
    model: 'MiniCarModel',
    fromJson: MiniCarModel.fromJson,
    fields: [
      ['id', 'id', 'int'], ['vin', 'vin', 'text'], ['lot', 'lot', 'text'], ['image', 'image', 'text'],
      ['buyDate', 'buy_date', 'text'], ['buyPrice', 'buy_price', 'text'], ['status', 'status', 'text'],
      ['statusEn', 'status_en', 'text'], ['totalAmount', 'TotalAmount', 'text'],
      ['paidAmount', 'PaidAmount', 'text'], ['dueAmount', 'DueAmount', 'text'], ['port', 'port', 'text'],
      ['name', 'name', 'text'],
    ],
    typed: ['name_ar'],
  },
  {
    model: 'CarSingleModel',
    fromJson: CarSingleModel.fromJson,
    fields: [
      ['id', 'id', 'int'], ['name', 'name', 'text'], ['nameAr', 'name_ar', 'text'], ['vin', 'vin', 'text'],
      ['lot', 'lot', 'text'], ['image', 'image', 'text'], ['buyDate', 'buy_date', 'text'],
      ['buyPrice', 'buy_price', 'text'], ['status', 'status', 'text'], ['statusEn', 'status_en', 'text'],
      ['totalAmount', 'TotalAmount', 'text'], ['paidAmount', 'PaidAmount', 'text'],
      ['dueAmount', 'DueAmount', 'text'], ['port', 'port', 'text'], ['transmission', 'transmission', 'text'],
      ['fuel', 'fuel', 'text'], ['keys', 'keys', 'text'], ['offsite', 'offsite', 'int'],
      ['title', 'title', 'text'], ['carsize', 'carsize', 'text'], ['location', 'location', 'text'],
      ['shipper', 'shipper', 'text'], ['navco', 'navco', 'text'], ['containerNumber', 'container_number', 'text'],
      ['loadDate', 'load_date', 'text'], ['sailingDate', 'sailing_date', 'text'],
      ['arriveDate', 'arrive_date', 'text'], ['dischargeDate', 'discharge_date', 'text'],
      ['auctionInvoice', 'auction_invoice', 'text'], ['printInvoice', 'print_invoice', 'text'],
      ['auctionImagesUrl', 'auctionimagesurl', 'text'], ['auctionUpImagesUrl', 'auctionupimagesurl', 'text'],
      ['shipImagesUrl', 'shipimagesurl', 'text'], ['unloadUrl', 'unloadurl', 'text'],
      ['accountId', 'account_id', 'any'],
    ],
    typed: ['imagesurl'],
  },
  {
    model: 'CarNoteModel',
    fromJson: CarNoteModel.fromJson,
    fields: [
      ['id', 'id', 'int'], ['carinvoiceId', 'carinvoice_id', 'int'], ['userId', 'user_id', 'int'],
      ['note', 'note', 'text'], ['date', 'date', 'text'], ['sender', 'sender', 'text'],
      ['createdAt', 'created_at', 'text'], ['updatedAt', 'updated_at', 'text'],
    ],
    typed: [],
    emptyExtra: { playeridx: 0 },
  },
  {
    model: 'UaepaymentModel',
    fromJson: UaepaymentModel.fromJson,
    fields: [
      ['id', 'id', 'int'], ['accountId', 'account_id', 'int'], ['amountUsd', 'amount_usd', 'text'],
      ['amount', 'amount', 'text'], ['paymentId', 'payment_id', 'text'], ['notes', 'notes', 'text'],
      ['createdAt', 'created_at', 'text'], ['updatedAt', 'updated_at', 'text'],
    ],
    typed: [],
  },
];

/** A full backend object for a model: every key with a value of its own (any-as-text keys get numbers). */
function fullJson(table: KeyTable): JsonObject {
  // Values differ by position or key, so a field read from the wrong key shows up. For
  // `ShiplistModel` the result is id 100, location "location-value", JBL 102, UMM 103 and AQABA
  // 104; for `Info`, "invited_users" stands at index 7 and gets the number 507.
  const json: JsonObject = {};
  table.fields.forEach(([, key, kind], i) => {
    json[key] = kind === 'int' ? 100 + i : kind === 'any' ? 500 + i : `${key}-value`;
  });
  // The checked-only keys get a valid text, so the object passes the reader, while the write test
  // can still notice if one of them leaks into the output.
  for (const key of table.typed) json[key] = `${key}-typed`;
  return json;
}

/**
 * Only a cast, not a copy: it lets the tests look fields up by the names in the tables. A misspelt
 * field name therefore isn't caught by the compiler and simply gives undefined.
 */
function fieldsOf(record: Model): Record<string, unknown> {
  return record as unknown as Record<string, unknown>;
}

/**
 * Runs a read that must fail and checks whom the error blames. A null `key` means that the record
 * or list itself had the wrong shape, not one of its keys. The error is returned so that a caller
 * can check more of it.
 */
function expectReadError(read: () => unknown, model: string, key: string | null): ModelReadError {
  let caught: unknown;
  try {
    read();
  } catch (e) {
    caught = e;
  }
  // If `read` didn't throw, `caught` is still undefined and the test fails here, so a read that
  // wrongly succeeds can't slip through.
  expect(caught).toBeInstanceOf(ModelReadError);
  const err = caught as ModelReadError;
  expect(err.model).toBe(model);
  expect(err.key).toBe(key);
  expect(err.message).toContain(model);
  if (key !== null) expect(err.message).toContain(`"${key}"`);
  return err;
}

/**
 * The name comes first because `%s` in the test titles takes the first argument; the table follows
 * for the test body.
 */
const byTable = TABLES.map((s) => [s.model, s] as const);

describe('every model against its key table', () => {
  it.each(byTable)('%s reads every key into its field', (_name, table) => {
    // The extra key holds an object and is named in no table, so this also shows that a key the
    // model doesn't know is ignored, whatever its type.
    const record = fieldsOf(table.fromJson({ ...fullJson(table), unknown_extra: { any: 'thing' } }));
    table.fields.forEach(([field, key, kind], i) => {
      // Mirrors the formulas in `fullJson` and must change with them. Only the "any" kind changes
      // its value on the way in: the number 507 sent for "invited_users" is expected as the text
      // "507".
      const expected = kind === 'int' ? 100 + i : kind === 'any' ? String(500 + i) : `${key}-value`;
      // The field name is compared along with the value so that a failure says which field of the
      // table was wrong.
      expect([field, record[field]]).toEqual([field, expected]);
    });
  });

  it.each(byTable)('%s read from {} leaves every field absent, never undefined', (_name, table) => {
    const record = fieldsOf(table.fromJson({}));
    for (const [field, , kind] of table.fields) {
      // `emptyExtra` is looked up before the kind, because a field such as `status` is of kind
      // "text" yet has a default other than null. Otherwise an absent "any" field holds the
      // four-letter text "null", and the other kinds hold a real null.
      const expected = table.emptyExtra && field in table.emptyExtra
        ? table.emptyExtra[field]
        : kind === 'any' ? 'null' : null;
      expect([field, record[field]]).toEqual([field, expected]);
    }
    // Needed in addition to the loop above: `playeridx` of `CarNoteModel` has no JSON key, so it
    // isn't in `fields` and would otherwise go unchecked.
    for (const [field, value] of Object.entries(table.emptyExtra ?? {})) expect(record[field]).toEqual(value);
    // Covers the whole record, including fields that the table doesn't list.
    expect(Object.values(record)).not.toContain(undefined);
  });

  it.each(byTable)('%s treats an explicit null like a missing key', (_name, table) => {
    const nulls: JsonObject = {};
    for (const [, key] of table.fields) nulls[key] = null;
    for (const key of table.typed) nulls[key] = null;
    // Comparing with a read of `{}` instead of fixed values covers the special defaults as well:
    // "null" for the "any" kind, and whatever `emptyExtra` names. The checked-only keys are null
    // here too, so null has to be accepted for them.
    expect(fieldsOf(table.fromJson(nulls))).toEqual(fieldsOf(table.fromJson({})));
  });

  // One case for each bad value: two for an "int" key, two for a "text" key and one for a
  // checked-only key. `BranchModel`, with one int and two texts, gives six. Keys of kind "any"
  // give no case, since they accept every type. The text "5" and the number 5 show that neither
  // kind converts the other.
  const wrongTypes = TABLES.flatMap((table) => [
    ...table.fields
      .filter(([, , kind]) => kind === 'int')
      .flatMap(([, key]) => [
        [table.model, key, 'the text "5"', '5'],
        [table.model, key, 'a decimal', 1.5],
      ] as const),
    ...table.fields
      .filter(([, , kind]) => kind === 'text')
      .flatMap(([, key]) => [
        [table.model, key, 'the number 5', 5],
        [table.model, key, 'a boolean', true],
      ] as const),
    ...table.typed.map((key) => [table.model, key, 'the number 5 (typed, not kept)', 5] as const),
  ]);

  it.each(wrongTypes)('%s fails on "%s" holding %s', (model, key, _label, value) => {
    const table = TABLES.find((s) => s.model === model)!;
    // Starts from a complete valid object and replaces one key, so the bad key is the only
    // possible cause of the failure. The computed key must come after the spread, or the valid
    // value would overwrite the bad one.
    expectReadError(() => table.fromJson({ ...fullJson(table), [key]: value }), model, key);
  });

  // The number 7 and the text "7" end up the same, so the original type can't be told afterwards.
  // A list keeps its JSON form, "[1,2]", not the "1,2" that plain string conversion would give.
  it.each(
    TABLES.flatMap((table) =>
      table.fields
        .filter(([, , kind]) => kind === 'any')
        .flatMap(([field, key]) => [
          [table.model, key, field, 7, '7'],
          [table.model, key, field, 7.25, '7.25'],
          [table.model, key, field, '7', '7'],
          [table.model, key, field, false, 'false'],
          [table.model, key, field, [1, 2], '[1,2]'],
        ] as const),
    ),
  )('%s keeps the text of any "%s" (%s): %p gives %p', (model, key, field, value, expected) => {
    const table = TABLES.find((s) => s.model === model)!;
    expect(fieldsOf(table.fromJson({ [key]: value }))[field]).toBe(expected);
  });

  // Covers the shapes that are easily mistaken for a record: null and a list both have `typeof`
  // "object", and a text holding valid JSON isn't parsed by the reader. The error then names the
  // model with a null key.
  it.each(
    TABLES.flatMap((table) => [
      [table.model, 'null', null],
      [table.model, 'a list', []],
      [table.model, 'a text', '{"id":1}'],
      [table.model, 'a number', 3],
    ] as const),
  )('%s fails when the record itself is %s', (model, _label, json) => {
    const table = TABLES.find((s) => s.model === model)!;
    expectReadError(() => table.fromJson(json), model, null);
  });

  it.each(byTable)('%s writes back the keys it reads, and reads its own output unchanged', (_name, table) => {
    const json = fullJson(table);
    const record = table.fromJson(json);
    // `written` is the plain object before it is turned into text, so key names and value types
    // can be compared directly.
    const written = record.toJson();
    const expected: JsonObject = {};
    const dropped: Record<string, null> = {};
    for (const [field, key, kind] of table.fields) {
      // A field that isn't written must be missing from the output and come back as null on the
      // second read. For the rest, "any" keys are expected as text: "invited_users" goes in as 507
      // and comes out as "507". Checked-only keys are left out of `expected`, so writing one of
      // them fails the comparison.
      if (table.notWritten?.includes(field)) dropped[field] = null;
      else expected[key] = kind === 'any' ? textOrNull(json[key]) : json[key];
    }
    expect(written).toEqual(expected);
    // Goes through real JSON text, as a stored record would. `dropped` is spread last so that its
    // nulls replace the values of the first read: `vip` is "vip-value" in `record` but null after
    // the round trip.
    expect(fieldsOf(table.fromJson(JSON.parse(JSON.stringify(written))))).toEqual({ ...fieldsOf(record), ...dropped });
  });
});

describe('UserModel and its profile', () => {
  // A reply with every profile key, including the checked-only "see_price" and "job" and one key,
  // "otp", that the model doesn't know. "invited_users" is a number here, so its change to text is
  // visible below.
  const signIn = {
    token: 'tok-123',
    info: {
      id: 9, name: 'علي', email: '+9647701234567', phone: '07701234567', address: 'بغداد',
      logo: 'https://example.test/u/9.png', invitecode: 'INV9', invited_users: 4, vip: '1',
      see_price: '1', job: null, otp: 123456,
    },
  };

  it('reads a sign-in reply: token and profile, the VIP mark, and tolerates "otp" of any type', () => {
    const user = UserModel.fromJson(signIn);
    expect(user.token).toBe('tok-123');
    expect(user.info).toBeInstanceOf(Info);
    expect(user.info).toMatchObject({ id: 9, name: 'علي', email: '+9647701234567', vip: '1', invitedUsers: '4' });
    // Contrast with "see_price" and "job": those are checked though not kept, while "otp" isn't
    // known to the model at all, so even an object there doesn't fail the sign-in.
    expect(UserModel.fromJson({ ...signIn, info: { ...signIn.info, otp: { any: ['shape'] } } }).info?.id).toBe(9);
  });

  it.each([
    ['"info" null', { token: 't', info: null }],
    ['"info" missing', { token: 't' }],
  ])('a reply with %s gives a token and no profile', (_label, json) => {
    const user = UserModel.fromJson(json);
    expect(user.token).toBe('t');
    expect(user.info).toBeNull();
    expect(user.toJson()).toEqual({ token: 't' });
    // `toEqual` treats a property holding undefined as if it were missing, so the key list is
    // checked too: a null profile must leave out "info" altogether, not write it as null or
    // undefined.
    expect(Object.keys(user.toJson())).not.toContain('info');
  });

  it.each([
    ['"vip" the number 1', { vip: 1 }, 'Info', 'vip'],
    ['"see_price" a number', { see_price: 0 }, 'Info', 'see_price'],
    ['"job" an object', { job: { title: 'x' } }, 'Info', 'job'],
    ['"id" a text', { id: '9' }, 'Info', 'id'],
  ])('a profile with %s fails the whole sign-in read', (_label, patch, model, key) => {
    // The error names `Info`, not `UserModel`: a failure inside the profile comes out under the
    // nested model's own name, and no user with a partial profile is returned.
    expectReadError(() => UserModel.fromJson({ ...signIn, info: { ...signIn.info, ...patch } }), model, key);
  });

  it.each([
    ['"info" a text', { token: 't', info: 'x' }, 'info'],
    ['"token" a number', { token: 5, info: null }, 'token'],
  ])('a user with %s fails', (_label, json, key) => {
    // Here the fault lies in the user's own keys, so `UserModel` is named. An "info" that isn't an
    // object is blamed on the key "info" of the outer record, unlike a bad key inside the profile.
    expectReadError(() => UserModel.fromJson(json), 'UserModel', key);
  });

  it('writes the profile keys in their order, without "vip" and the other unkept keys', () => {
    const written = UserModel.fromJson(signIn).toJson();
    expect(Object.keys(written)).toEqual(['token', 'info']);
    // Key order needs its own check because `toEqual` ignores it. The order comes from the field
    // list in `Info`, where "logo" stands before "phone"; the order of the reply above plays no
    // part.
    expect(Object.keys(written.info as JsonObject)).toEqual([
      'id', 'name', 'email', 'logo', 'phone', 'address', 'invitecode', 'invited_users',
    ]);
    expect(written.info).toEqual({
      id: 9, name: 'علي', email: '+9647701234567', logo: 'https://example.test/u/9.png', phone: '07701234567',
      address: 'بغداد', invitecode: 'INV9', invited_users: '4',
    });
  });

  it('kept as "userinfo" text and read back: everything but the VIP mark survives', () => {
    const stored = JSON.stringify(UserModel.fromJson(signIn).toJson());
    const restored = UserModel.fromJson(JSON.parse(stored));
    expect(restored.token).toBe('tok-123');
    // `vip` goes in as "1" and is expected as null, since it isn't part of the stored text.
    // `invitedUsers` was turned into "4" by the first read, and stays the same text on the second.
    expect(restored.info).toEqual(
      new Info({
        id: 9, name: 'علي', email: '+9647701234567', phone: '07701234567', address: 'بغداد',
        logo: 'https://example.test/u/9.png', invitecode: 'INV9', invitedUsers: '4', vip: null,
      }),
    );
  });

  it('a profile without "invited_users" holds "null" and writes "null" back, also after a second round', () => {
    const { invited_users: _dropped, ...rest } = signIn.info;
    const user = UserModel.fromJson({ token: 't', info: rest });
    expect(user.info?.invitedUsers).toBe('null');
    const once = JSON.parse(JSON.stringify(user.toJson()));
    expect(once.info.invited_users).toBe('null');
    // After the first round the value is an ordinary text "null", which is read and written as it
    // stands, so repeated saving doesn't change it or wrap it in further quotes.
    expect(UserModel.fromJson(once).toJson()).toEqual(once);
  });

  it('the empty user and the signed-out user write back without undefined', () => {
    // The two fields differ when absent: a missing token is written as null, a missing profile
    // isn't written at all.
    expect(UserModel.empty().toJson()).toEqual({ token: null });
    const signedOut = new UserModel({ token: '', info: new Info({ email: '' }) });
    expect(JSON.parse(JSON.stringify(signedOut.toJson()))).toEqual({
      token: '',
      info: {
        id: null, name: null, email: '', logo: null, phone: null, address: null, invitecode: null,
        invited_users: 'null',
      },
    });
  });
});

describe('SettingModel review mode', () => {
  it.each([
    ['1.0.0', true],
    ['1.0.1', false],
    ['', false],
    [' 1.0.0', false],
    [null, false],
    [undefined, false],
  ])('"linkedin" %p gives review mode %p', (linkedin, on) => {
    // Undefined stands for a reply without the key, so the object is built without it rather than
    // with a key holding undefined. The case with a leading space shows that the text is compared
    // exactly, without trimming.
    const json = linkedin === undefined ? {} : { linkedin };
    expect(SettingModel.fromJson(json).isReviewMode()).toBe(on);
  });

  it('the record before loading is empty and not in review mode', () => {
    const s = SettingModel.empty();
    expect(s.isReviewMode()).toBe(false);
    // Works because the settings hold no "any" field; such a field would be written as the text
    // "null" and fail this check.
    expect(Object.values(s.toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('list readers', () => {
  it.each([
    ['StaticsModel', StaticsModel.listFromJson],
    ['BranchModel', BranchModel.listFromJson],
    ['PackageModel', PackageModel.listFromJson],
    ['ShiplistModel', ShiplistModel.listFromJson],
    ['KmrkPriceModel', KmrkPriceModel.listFromJson],
    ['NotifyModel', NotifyModel.listFromJson],
    ['CarNameModel', CarNameModel.listFromJson],
    ['MycarModel', MycarModel.listFromJson],
    ['CarImageModel', CarImageModel.listFromJson],
    ['MiniCarModel', MiniCarModel.listFromJson],
    ['CarNoteModel', CarNoteModel.listFromJson],
    ['UaepaymentModel', UaepaymentModel.listFromJson],
  ] as const)('%s: keeps the reply order, reads [] as empty, fails on a reply that is not a list', (model, read) => {
    const list = read([{ id: 2 }, { id: 1 }, {}]) as { id?: number | null }[];
    expect(list).toHaveLength(3);
    // `CarNameModel` has no "id" key, so the ids sent are ignored and its records have no such
    // field; `??` turns that undefined into null. For the others, 2 before 1 shows that the reader
    // doesn't sort.
    expect(list.map((r) => r.id ?? null)).toEqual(model === 'CarNameModel' ? [null, null, null] : [2, 1, null]);
    expect(read([])).toEqual([]);
    // A list wrapped in an object isn't unwrapped; taking it out of the reply is up to the caller.
    expectReadError(() => read({ data: [] }), model, null);
    expectReadError(() => read(null), model, null);
  });

  it('one shipping row with "JBL" as text fails the whole list', () => {
    const rows = [
      { id: 1, location: 'TX - HOUSTON', JBL: 1400, UMM: 1600, AQABA: 1500 },
      { id: 2, location: 'CA - LOS ANGELES', JBL: '1500', UMM: 1900, AQABA: 1800 },
    ];
    // The second row alone is wrong, with "1500" as text, yet no list is returned: bad rows aren't
    // skipped. The next check reads the first row by itself, which shows that it was valid.
    expectReadError(() => ShiplistModel.listFromJson(rows), 'ShiplistModel', 'JBL');
    expect(ShiplistModel.listFromJson(rows.slice(0, 1))[0]).toMatchObject({ jbl: 1400, umm: 1600, aqaba: 1500 });
  });

  it('a list item that is not an object fails', () => {
    expectReadError(() => StaticsModel.listFromJson([{ id: 1 }, 'GAS']), 'StaticsModel', null);
  });
});

describe('CarNameModel order', () => {
  const names = (list: CarNameModel[]) => list.map((m) => m.modelName);
  // Builds records through the constructor, which takes field names, not JSON keys, and leaves the
  // other fields at their defaults.
  const make = (...models: (string | null)[]) => models.map((modelName) => new CarNameModel({ modelName }));

  it.each([
    [['Camry', '86', 'bZ4X', 'C-HR'], ['86', 'C-HR', 'Camry', 'bZ4X']],
    [['Yaris', '86', 'Camry'], ['86', 'Camry', 'Yaris']],
    [['camry', 'Corolla', null, 'Avalon'], [null, 'Avalon', 'Corolla', 'camry']],
    [['Z', '', 'A'], ['', 'A', 'Z']],
  ])('%p sorts as %p (character codes, missing first)', (input, sorted) => {
    // Digits come before capitals and capitals before small letters, so "bZ4X" ends up after
    // "Camry". "C-HR" precedes "Camry" because "-" has a lower code than "a". A missing name is
    // only compared as an empty text; the record itself keeps its null.
    expect(names(CarNameModel.sortByModelName(make(...input)))).toEqual(sorted);
  });

  it('keeps models of equal name in their reply order', () => {
    const list = [
      new CarNameModel({ modelId: 1, modelName: 'Supra' }),
      new CarNameModel({ modelId: 2, modelName: 'Prius' }),
      new CarNameModel({ modelId: 3, modelName: 'Supra' }),
    ];
    // The two "Supra" records compare as equal and keep their order, 1 before 3, after "Prius"
    // with id 2. This rests on the comparison returning 0 for equal names and on the stable array
    // sort.
    expect(CarNameModel.sortByModelName(list).map((m) => m.modelId)).toEqual([2, 1, 3]);
  });

  it('a screen-made "all models" item has a name and nothing else', () => {
    const all = new CarNameModel({ modelName: 'جميع انواع السيارات' });
    expect(all).toMatchObject({ makeId: null, makeName: null, modelId: null, modelName: 'جميع انواع السيارات' });
  });
});

describe('orders and favourites', () => {
  it.each([
    ['missing', {}, ''],
    ['null', { status: null }, ''],
    ['"win"', { status: 'win' }, 'win'],
  ])('an order whose "status" is %s has status %p', (_label, json, status) => {
    expect(MycarModel.fromJson(json).status).toBe(status);
    expect(CarOrderDetailsModel.fromJson(json).status).toBe(status);
  });

  it('"status_id" 3 is the text "3" in the order list, but fails the order details', () => {
    expect(MycarModel.fromJson({ status_id: 3 }).statusId).toBe('3');
    // The same backend key has a different kind in the two models, so the value 3 can't be passed
    // from one reader to the other unchanged. Sharing one definition of `status_id` between them
    // would break one of these checks.
    expectReadError(() => CarOrderDetailsModel.fromJson({ status_id: 3 }), 'CarOrderDetailsModel', 'status_id');
    expect(CarOrderDetailsModel.fromJson({ status_id: '3' }).statusId).toBe('3');
  });

  it('order details without "invoicePrice" hold the text "null"; with 12500 the text "12500"', () => {
    expect(CarOrderDetailsModel.fromJson({ id: 1 }).invoicePrice).toBe('null');
    // 12500.0 and 12500 are the same number in JavaScript, so no decimal part can appear in the
    // text.
    expect(CarOrderDetailsModel.fromJson({ invoicePrice: 12500.0 }).invoicePrice).toBe('12500');
  });

  it('keeps "car_data" as the saved text, without decoding it', () => {
    const carData = JSON.stringify({ ln: 45123456, mkn: 'TOYOTA' });
    expect(CarOrderDetailsModel.fromJson({ car_data: carData }).carData).toBe(carData);
    // Broken JSON passes the reader, so code that decodes `carData` has to handle a parse failure
    // itself. An object in place of the text is refused.
    expect(CarOrderDetailsModel.fromJson({ car_data: '{not json' }).carData).toBe('{not json');
    expectReadError(
      () => CarOrderDetailsModel.fromJson({ car_data: { ln: 1 } }),
      'CarOrderDetailsModel',
      'car_data',
    );
  });

  it('"limtbid" is checked on the list item and "limitbid" kept on the details', () => {
    expectReadError(() => MycarModel.fromJson({ limtbid: 9000 }), 'MycarModel', 'limtbid');
    // Under the details' spelling the same number does no harm to a list item, because
    // `MycarModel` doesn't know "limitbid". `id` is null simply because the object holds nothing
    // else.
    expect(MycarModel.fromJson({ limitbid: 9000 }).id).toBeNull();
    expect(CarOrderDetailsModel.fromJson({ limitbid: '9000' }).limitbid).toBe('9000');
  });
});

describe('ledger records', () => {
  it('an invoice whose "offsite" is the text "2" fails; the number 2 is read', () => {
    expectReadError(() => CarSingleModel.fromJson({ id: 1, offsite: '2' }), 'CarSingleModel', 'offsite');
    expect(CarSingleModel.fromJson({ id: 1, offsite: 2 }).offsite).toBe(2);
  });

  it.each([
    [7, '7', true],
    ['7', '7', true],
    [7, '17', false],
    [null, '7', false],
  ])('invoice "account_id" %p against account id %p: same account %p', (accountId, current, same) => {
    // The strict comparison works only because `accountId` is kept as text: a raw 7 would not
    // equal "7". A null account becomes "null", which matches no numeric account id, and "17"
    // shows that the whole text counts, not a part of it.
    expect(CarSingleModel.fromJson({ account_id: accountId }).accountId === current).toBe(same);
  });

  it('the empty invoice has every field absent and its account id as "null"', () => {
    const car = CarSingleModel.empty();
    expect(car.id).toBeNull();
    // `empty()` uses the constructor instead of the reader, so this shows that both give the "any"
    // kind the same default.
    expect(car.accountId).toBe('null');
  });

  it('a note read from the backend has player index 0, a note made on screen none; neither writes it', () => {
    const read = CarNoteModel.fromJson({ id: 1, note: 'Voice Note|https://x.test/a.aac|device', sender: 'admin' });
    // The reader and the constructor have separate defaults for this field: 0 when read from JSON,
    // null when made on screen. They must stay apart if the field definition changes.
    expect(read.playeridx).toBe(0);
    const sent = new CarNoteModel({ note: 'مرحبا', sender: 'customer', date: '2025-01-02 10:11:12.123' });
    expect(sent.playeridx).toBeNull();
    expect(Object.keys(read.toJson())).not.toContain('playeridx');
    // Sets a real index to show that the field is left out because of its definition, not because
    // its value happens to be null.
    sent.playeridx = 3;
    expect(Object.keys(sent.toJson())).not.toContain('playeridx');
  });
});

describe('reading helpers', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [3, '3'],
    [1500.0, '1500'],
    [2.5, '2.5'],
    [-0.75, '-0.75'],
    [true, 'true'],
    ['', ''],
    ['نص', 'نص'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'b'], '[1,"b"]'],
  ])('the text form of %p is %p', (value, text) => {
    // A text comes back unchanged, without JSON quotes, while objects and lists are given as JSON.
    // Null and undefined both give "null", so the result is a string in each of these cases.
    expect(textOrNull(value)).toBe(text);
  });

  it('a read error names the model and key but never carries the value it refused', () => {
    // The token is wrapped in a list so that a text field refuses it; as a plain text it would be
    // read normally and no error would arise.
    const err = expectReadError(() => UserModel.fromJson({ token: ['s3cr3t-token'] }), 'UserModel', 'token');
    expect(err.message).not.toContain('s3cr3t');
    expect(err.name).toBe('ModelReadError');
    expect(err).toBeInstanceOf(Error);
  });

  it('a constructor given undefined keeps the default, so no field is ever undefined', () => {
    const item = new StaticsModel({ name: 'GAS', code: undefined });
    expect(item).toEqual(new StaticsModel({ name: 'GAS' }));
    expect(item.code).toBeNull();
    // The same rule for a field whose default isn't null: an explicit undefined must fall back to
    // that field's own default, not to a general null.
    expect(new MycarModel({ status: undefined }).status).toBe('');
  });
});
