/*
 * Supplies the thirteen demo vehicles as flat records. Makes, models and routes are each written
 * once and shared by the rows that need them, and seedVehicles merges them into each vehicle. The
 * vehicle IDs are the anchor for other seeds: driver records and passenger trips refer to them by
 * number, while each vehicle refers to its owner record. The links are plain numbers that nothing
 * here verifies, so a change to an ID has to be carried through by hand.
 */
import type { Vehicle } from '../model';
import { BLUEWATER, IKHWEZI, KAAPSE_VALLEI, SEDIBENG } from './associations';

/**
 * The field names must be those of Vehicle, because a route is spread straight into the record.
 * The row type below also leaves out whatever is listed here, so a field added to this interface
 * moves from the rows to the routes.
 */
interface Route {
  RankName: string;
  /**
   * The passenger list seed repeats some of these names as its own text, so renaming a route here
   * does not rename it there.
   */
  RouteName: string;
  Destination: string;
}

/**
 * The string-keyed type accepts any key, so a mistyped one is not caught when compiling. The rows
 * assert with `!` that their key exists; an absent route would spread as nothing and leave the
 * vehicle without its rank, route name and destination.
 */
const ROUTES: Record<string, Route> = {
  baragwanath: {
    RankName: 'Baragwanath Rank',
    RouteName: 'Soweto - Johannesburg CBD',
    Destination: 'Noord Street, Johannesburg',
  },
  orlando: { RankName: 'Orlando Rank', RouteName: 'Orlando - Randburg', Destination: 'Randburg Taxi Rank' },
  umhlanga: { RankName: 'Umhlanga Rocks Rank', RouteName: 'Umhlanga - Durban CBD', Destination: 'Warwick Junction' },
  verulam: { RankName: 'Verulam Rank', RouteName: 'Verulam - Gateway', Destination: 'Gateway, Umhlanga Ridge' },
  paarl: { RankName: 'Paarl Station Rank', RouteName: 'Paarl - Stellenbosch', Destination: 'Stellenbosch' },
  vaal: { RankName: 'Vanderbijlpark Rank', RouteName: 'Vanderbijlpark - Sebokeng', Destination: 'Sebokeng Zone 7' },
};

/**
 * Keys are named as in Vehicle so that the object can be spread into the record.
 */
const QUANTUM = { Make: 'Toyota', VehicleModel: 'Quantum 2.5 D-4D Ses\'fikile 16-seater' };
/**
 * Needs the same two string fields as QUANTUM, whose type the rows use for `model`.
 */
const NV350 = { Make: 'Nissan', VehicleModel: 'NV350 Impendulo 2.5i 16-seater' };
const DESCRIPTION = 'Minibus';

/**
 * A row holds everything specific to one vehicle, with `model` and `route` standing in for the
 * fields left out. Those fields cannot be set in a row, so a shared value has one source only.
 */
type VehicleSeed = Omit<Vehicle, 'Description' | 'Make' | 'VehicleModel' | keyof Route> & {
  model: typeof QUANTUM;
  route: Route;
};

/**
 * IDs must stay unique, because lookups stop at the first match. OwnerID names an owner record
 * rather than a person, and both sides carry the same association: 1012 and 1013 belong to owner 5
 * in SEDIBENG. PermitExpiryDate is null for 1003 and 1004, so code that reads it has to cope with
 * a missing date, even beside a licence number as on 1003.
 */
const VEHICLES: VehicleSeed[] = [
  {
    ID: 1001, AssociationID: IKHWEZI, OwnerID: 1, FKStatusID: 1, RegNumber: 'GP 482-193', model: QUANTUM, Year: 2021,
    Vin: 'AHTSS22P507048193', LicenceNumber: 'LXR482G', LicenseExpiryDate: '2027-03-31',
    OperatingLicenseNumber: 'PRB/GP/2021/048193', PermitExpiryDate: '2028-06-30', Colour: 'White',
    StickerNumber: 'IKH-0412', route: ROUTES['baragwanath']!,
  },
  {
    ID: 1002, AssociationID: IKHWEZI, OwnerID: 1, FKStatusID: 1, RegNumber: 'GP 517-604', model: QUANTUM, Year: 2021,
    Vin: 'AHTSS22P707051760', LicenceNumber: 'MBT517G', LicenseExpiryDate: '2027-03-31',
    OperatingLicenseNumber: 'PRB/GP/2021/051760', PermitExpiryDate: '2028-06-30', Colour: 'White',
    StickerNumber: 'IKH-0418', route: ROUTES['baragwanath']!,
  },
  {
    ID: 1003, AssociationID: IKHWEZI, OwnerID: 1, FKStatusID: 1, RegNumber: 'GP 390-275', model: NV350, Year: 2019,
    Vin: 'ADNE26S03K0390275', LicenceNumber: 'KZP390G', LicenseExpiryDate: '2026-11-30',
    OperatingLicenseNumber: 'PRB/GP/2019/039027', PermitExpiryDate: null, Colour: 'Silver',
    StickerNumber: 'IKH-0356', route: ROUTES['orlando']!,
  },
  {
    ID: 1004, AssociationID: IKHWEZI, OwnerID: 1, FKStatusID: 2, RegNumber: 'GP 664-038', model: QUANTUM, Year: 2016,
    Vin: 'AHTSS22P306066403', LicenceNumber: 'HGW664G', LicenseExpiryDate: '2026-04-30',
    // Off the road and without an operating licence since its permit lapsed.
    OperatingLicenseNumber: '', PermitExpiryDate: null, Colour: 'White',
    StickerNumber: 'IKH-0207', route: ROUTES['orlando']!,
  },
  {
    ID: 1005, AssociationID: IKHWEZI, OwnerID: 2, FKStatusID: 1, RegNumber: 'GP 731-882', model: QUANTUM, Year: 2022,
    Vin: 'AHTSS22P807073188', LicenceNumber: 'NCV731G', LicenseExpiryDate: '2027-03-31',
    OperatingLicenseNumber: 'PRB/GP/2022/073188', PermitExpiryDate: '2029-01-31', Colour: 'White',
    StickerNumber: 'IKH-0437', route: ROUTES['baragwanath']!,
  },
  {
    ID: 1006, AssociationID: IKHWEZI, OwnerID: 6, FKStatusID: 1, RegNumber: 'GP 208-459', model: QUANTUM, Year: 2018,
    Vin: 'AHTSS22P108020845', LicenceNumber: 'JDL208G', LicenseExpiryDate: '2027-03-31',
    OperatingLicenseNumber: 'PRB/GP/2018/020845', PermitExpiryDate: '2027-09-30', Colour: 'White',
    StickerNumber: 'IKH-0289', route: ROUTES['orlando']!,
  },
  {
    ID: 1007, AssociationID: BLUEWATER, OwnerID: 3, FKStatusID: 1, RegNumber: 'ND 204-771', model: QUANTUM, Year: 2020,
    Vin: 'AHTSS22P900020477', LicenceNumber: 'ND204771', LicenseExpiryDate: '2027-03-31',
    OperatingLicenseNumber: 'PRB/KZN/2020/020477', PermitExpiryDate: '2028-03-31', Colour: 'White',
    StickerNumber: 'TBW-118', route: ROUTES['umhlanga']!,
  },
  {
    ID: 1008, AssociationID: BLUEWATER, OwnerID: 3, FKStatusID: 1, RegNumber: 'ND 618-350', model: QUANTUM, Year: 2017,
    Vin: 'AHTSS22P400061835', LicenceNumber: 'ND618350', LicenseExpiryDate: '2026-12-31',
    OperatingLicenseNumber: 'PRB/KZN/2017/061835', PermitExpiryDate: '2027-06-30', Colour: 'Silver',
    StickerNumber: 'TBW-072', route: ROUTES['verulam']!,
  },
  {
    ID: 1009, AssociationID: BLUEWATER, OwnerID: 7, FKStatusID: 1, RegNumber: 'ND 455-129', model: NV350, Year: 2020,
    Vin: 'ADNE26S05L0455129', LicenceNumber: 'ND455129', LicenseExpiryDate: '2027-03-31',
    OperatingLicenseNumber: 'PRB/KZN/2020/045512', PermitExpiryDate: '2028-08-31', Colour: 'White',
    StickerNumber: 'TBW-131', route: ROUTES['verulam']!,
  },
  {
    ID: 1010, AssociationID: KAAPSE_VALLEI, OwnerID: 4, FKStatusID: 1, RegNumber: 'CA 123-456', model: QUANTUM, Year: 2019,
    Vin: 'AHTSS22P209012345', LicenceNumber: 'CAW123456', LicenseExpiryDate: '2027-03-31',
    OperatingLicenseNumber: 'PRB/WC/2019/012345', PermitExpiryDate: '2027-12-31', Colour: 'White',
    StickerNumber: 'KVC-044', route: ROUTES['paarl']!,
  },
  {
    ID: 1011, AssociationID: KAAPSE_VALLEI, OwnerID: 4, FKStatusID: 1, RegNumber: 'CJ 305-817', model: QUANTUM, Year: 2015,
    Vin: 'AHTSS22P005030581', LicenceNumber: 'CJ305817', LicenseExpiryDate: '2027-03-31',
    OperatingLicenseNumber: 'PRB/WC/2015/030581', PermitExpiryDate: '2026-09-30', Colour: 'Beige',
    StickerNumber: 'KVC-019', route: ROUTES['paarl']!,
  },
  {
    ID: 1012, AssociationID: SEDIBENG, OwnerID: 5, FKStatusID: 1, RegNumber: 'GP 903-146', model: QUANTUM, Year: 2020,
    Vin: 'AHTSS22P600090314', LicenceNumber: 'PWX903G', LicenseExpiryDate: '2027-03-31',
    OperatingLicenseNumber: 'PRB/GP/2020/090314', PermitExpiryDate: '2028-05-31', Colour: 'White',
    StickerNumber: 'SSR-210', route: ROUTES['vaal']!,
  },
  {
    ID: 1013, AssociationID: SEDIBENG, OwnerID: 5, FKStatusID: 1, RegNumber: 'GP 877-520', model: NV350, Year: 2018,
    Vin: 'ADNE26S08J0877520', LicenceNumber: 'RTB877G', LicenseExpiryDate: '2027-03-31',
    OperatingLicenseNumber: 'PRB/GP/2018/087752', PermitExpiryDate: '2027-02-28', Colour: 'White',
    StickerNumber: 'SSR-187', route: ROUTES['vaal']!,
  },
];

/**
 * Returns new top-level objects on each call, so changes to one demo state do not reach the table
 * or a later reset.
 */
export function seedVehicles(): Vehicle[] {
  // Taking `model` and `route` out first keeps the nested objects from ending up in the record.
  // Vehicle 1003, for example, comes out with Make 'Nissan' and RouteName 'Orlando - Randburg' as
  // fields of its own. The row type excludes the merged fields, so the spreads do not overwrite
  // one another.
  return VEHICLES.map(({ model, route, ...vehicle }) => ({
    ...vehicle,
    ...model,
    ...route,
    Description: DESCRIPTION,
  }));
}
