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
import { SettingModel } from '../SettingModel';
import { ShiplistModel } from '../ShiplistModel';
import { StaticsModel } from '../StaticsModel';
import { UaepaymentModel } from '../UaepaymentModel';
import { Info, UserModel } from '../UserModel';

type Reader = { fromJson(json: unknown): object; listFromJson(json: unknown): object[] };

describe('readers taken off their class', () => {
  // The services pass `Model.listFromJson` on as a plain function; the records must still be of that class.
  it.each([
    BranchModel, CarImageModel, CarNameModel, CarNoteModel, CarOrderDetailsModel, CarSingleModel, KmrkPriceModel,
    MiniCarModel, MycarModel, NotifyModel, PackageModel, SettingModel, ShiplistModel, StaticsModel, UaepaymentModel,
    Info, UserModel,
  ] as (Reader & (abstract new (...args: never[]) => object))[])('%p builds records of its own class', (model) => {
    const { fromJson, listFromJson } = model;
    expect(fromJson({})).toBeInstanceOf(model);
    const list = listFromJson([{}, {}]);
    expect(list).toHaveLength(2);
    for (const record of list) expect(record).toBeInstanceOf(model);
  });

  it('the settings reader keeps the settings methods', () => {
    const { fromJson } = SettingModel;
    expect(fromJson({ linkedin: '1.0.0' }).isReviewMode()).toBe(true);
  });
});

describe('field types follow the tables', () => {
  // Checked by the type-check: a field typed `any` would make the expect-error lines unused.
  it('each kind gives its own type', () => {
    const order = MycarModel.fromJson({});
    const details = CarOrderDetailsModel.fromJson({});
    const id: number | null = order.id;
    const status: string = order.status;
    const statusId: string = order.statusId;
    // @ts-expect-error the order details' status id may be null
    const detailsStatusId: string = details.statusId;
    // @ts-expect-error a text field is no number
    const lot: number | null = details.lot;
    const info: Info | null = UserModel.fromJson({}).info;
    const playeridx: number | null = CarNoteModel.fromJson({}).playeridx;
    // @ts-expect-error a field the table does not list
    void order.limtbid;
    // @ts-expect-error a constructor field of the wrong type
    void new StaticsModel({ name: 1 });
    expect([id, status, statusId, detailsStatusId, lot, info, playeridx]).toEqual([null, '', 'null', null, null, null, 0]);
  });
});
