/*
 * Supplies the people of the demo together with their roles as vehicle owners and as drivers.
 * Person, owner and driver records are joined by identity number, taken from one shared table so
 * that the three cannot drift apart. Owner IDs are what the vehicle seed points to, while driver
 * records point the other way, at vehicle IDs. Each call builds new objects, so a reset never
 * hands out records that an earlier state has changed.
 */
import type { DriverRecord, OwnerRecord, Person } from '../model';
import { BLUEWATER, IKHWEZI, KAAPSE_VALLEI, SEDIBENG } from './associations';
import { ID } from './identities';

/**
 * Leaves out the photo number because it is derived from the position; an entry that sets its own
 * fails to compile.
 */
type PersonSeed = Omit<Person, 'PhotoNumber'>;

/**
 * Append new people at the end, since the position decides the photo number. A person needs no
 * role: the eleventh is neither owner nor driver.
 */
const PEOPLE: PersonSeed[] = [
  {
    IDNumber: ID.thaboMokoena,
    FirstName: 'Thabo',
    Surname: 'Mokoena',
    CellPhone: '082 314 7719',
    Address: '14 Vilakazi Street, Orlando West, Soweto, 1804',
    EmailAddress: 'thabo.mokoena@example.com',
    AssociationID: IKHWEZI,
  },
  {
    IDNumber: ID.nomvulaDlamini,
    FirstName: 'Nomvula',
    Surname: 'Dlamini',
    CellPhone: '083 562 0481',
    Address: '27 Ridge Road, Umhlanga, 4319',
    EmailAddress: 'nomvula.dlamini@example.com',
    AssociationID: BLUEWATER,
  },
  {
    IDNumber: ID.siphoNdlovu,
    FirstName: 'Sipho',
    Surname: 'Ndlovu',
    CellPhone: '071 845 2290',
    Address: '3081 Mofolo North, Soweto, 1801',
    EmailAddress: 'sipho.ndlovu@example.com',
    AssociationID: IKHWEZI,
  },
  {
    IDNumber: ID.leratoKhumalo,
    FirstName: 'Lerato',
    Surname: 'Khumalo',
    CellPhone: '072 390 6614',
    Address: '9 Palm Grove, Phoenix, 4068',
    EmailAddress: 'lerato.khumalo@example.com',
    AssociationID: BLUEWATER,
  },
  {
    IDNumber: ID.bonganiZulu,
    FirstName: 'Bongani',
    Surname: 'Zulu',
    CellPhone: '074 118 5036',
    Address: '41 Langabuya Street, Mbekweni, Paarl, 7626',
    EmailAddress: 'bongani.zulu@example.com',
    AssociationID: KAAPSE_VALLEI,
  },
  {
    IDNumber: ID.pieterVanDerMerwe,
    FirstName: 'Pieter',
    Surname: 'van der Merwe',
    CellPhone: '082 775 3401',
    Address: '12 Hoofstraat, Paarl, 7646',
    EmailAddress: 'pieter.vdmerwe@example.com',
    AssociationID: KAAPSE_VALLEI,
  },
  {
    IDNumber: ID.ayandaMthembu,
    FirstName: 'Ayanda',
    Surname: 'Mthembu',
    CellPhone: '084 209 7753',
    Address: '56 Frikkie Meyer Boulevard, Vanderbijlpark, 1911',
    EmailAddress: 'ayanda.mthembu@example.com',
    AssociationID: SEDIBENG,
  },
  {
    IDNumber: ID.kagisoMolefe,
    FirstName: 'Kagiso',
    Surname: 'Molefe',
    CellPhone: '076 431 8820',
    Address: '18 Mooki Street, Orlando East, Soweto, 1804',
    EmailAddress: 'kagiso.molefe@example.com',
    AssociationID: IKHWEZI,
  },
  {
    IDNumber: ID.zaneleNkosi,
    FirstName: 'Zanele',
    Surname: 'Nkosi',
    CellPhone: '073 664 1195',
    Address: '102 Inanda Road, Verulam, 4340',
    EmailAddress: 'zanele.nkosi@example.com',
    AssociationID: BLUEWATER,
  },
  {
    IDNumber: ID.mandlaSithole,
    FirstName: 'Mandla',
    Surname: 'Sithole',
    CellPhone: '079 502 3348',
    Address: '7 Klipspruit Extension, Soweto, 1809',
    EmailAddress: '',
    AssociationID: IKHWEZI,
  },
  {
    IDNumber: ID.refilweMahlangu,
    FirstName: 'Refilwe',
    Surname: 'Mahlangu',
    CellPhone: '081 276 4409',
    Address: '33 Chris Hani Road, Diepkloof, Soweto, 1862',
    EmailAddress: '',
    AssociationID: IKHWEZI,
  },
  {
    IDNumber: ID.thembaMabaso,
    FirstName: 'Themba',
    Surname: 'Mabaso',
    CellPhone: '078 931 0627',
    Address: '220 Pimville Zone 4, Soweto, 1809',
    EmailAddress: '',
    AssociationID: IKHWEZI,
  },
  {
    IDNumber: ID.johanPretorius,
    FirstName: 'Johan',
    Surname: 'Pretorius',
    CellPhone: '083 447 9912',
    Address: '5 Lady Grey Street, Paarl, 7646',
    EmailAddress: '',
    AssociationID: KAAPSE_VALLEI,
  },
  {
    IDNumber: ID.sibusisoCele,
    FirstName: 'Sibusiso',
    Surname: 'Cele',
    CellPhone: '061 558 2073',
    Address: '14 Hazel Crescent, Mount Edgecombe, 4302',
    EmailAddress: '',
    AssociationID: BLUEWATER,
  },
];

export function seedPeople(): Person[] {
  // Numbers start at 1, so the first person gets photo 1 and the fourteenth photo 14.
  return PEOPLE.map((person, index) => ({ ...person, PhotoNumber: index + 1 }));
}

/**
 * An owner record stands for one membership, not one person. Someone who owns vehicles in two
 * associations has two records, here IDs 2 and 3 with the same identity number.
 */
export function seedOwners(): OwnerRecord[] {
  // Fills in the status shared by all seeded owners, so a row lists only what differs.
  const owner = (ID: number, IDNumber: string, AssociationID: number, MembershipNumber: string): OwnerRecord => ({
    ID,
    IDNumber,
    AssociationID,
    MembershipNumber,
    MembershipStatus: 'Active',
  });
  // IDs are written out rather than counted, so rows may move freely, but changing one means
  // changing OwnerID in the vehicle seed too. A vehicle's association matches that of its owner
  // record: 1005 belongs to owner 2 and 1007 to owner 3, although both lead to the same person.
  return [
    owner(1, ID.thaboMokoena, IKHWEZI, 'IKH-OWN-00417'),
    owner(2, ID.nomvulaDlamini, IKHWEZI, 'IKH-OWN-00522'),
    owner(3, ID.nomvulaDlamini, BLUEWATER, 'TBW-OWN-00208'),
    owner(4, ID.pieterVanDerMerwe, KAAPSE_VALLEI, 'KVC-OWN-00115'),
    owner(5, ID.ayandaMthembu, SEDIBENG, ''),
    owner(6, ID.kagisoMolefe, IKHWEZI, 'IKH-OWN-00603'),
    owner(7, ID.zaneleNkosi, BLUEWATER, 'TBW-OWN-00231'),
  ];
}

/**
 * Links drivers to vehicles by ID. The same identity number may also appear among the owners, as
 * it does for drivers 102 and 105.
 */
export function seedDrivers(): DriverRecord[] {
  // The parameters include four numbers in a row, which the compiler cannot tell apart, so keep to
  // the order ID, association, vehicle, allocation status. The expiry date may be null, as for
  // driver 107.
  const driver = (
    ID: number,
    IDNumber: string,
    AssociationID: number,
    VehicleID: number,
    AllocationStatusID: number,
    PrDPExpiryDate: string | null,
    MembershipNumber: string,
  ): DriverRecord => ({
    ID,
    IDNumber,
    AssociationID,
    VehicleID,
    AllocationStatusID,
    PrDPExpiryDate,
    MembershipNumber,
    MembershipStatus: 'Active',
  });
  // VehicleID 0 leaves driver 104 without a vehicle, since no vehicle has that ID. Drivers 102 and
  // 109 share vehicle 1007, and the passenger lists take the first match, so swapping those two
  // rows would change who drove. Every linked driver belongs to the same association as the
  // vehicle.
  return [
    driver(101, ID.siphoNdlovu, IKHWEZI, 1001, 1, '2027-08-31', 'IKH-DRV-01093'),
    driver(102, ID.nomvulaDlamini, BLUEWATER, 1007, 1, '2028-02-29', 'TBW-DRV-00377'),
    driver(103, ID.leratoKhumalo, BLUEWATER, 1008, 2, '2026-11-30', 'TBW-DRV-00412'),
    driver(104, ID.bonganiZulu, KAAPSE_VALLEI, 0, 1, '2027-05-31', 'KVC-DRV-00088'),
    driver(105, ID.zaneleNkosi, BLUEWATER, 1009, 1, '2027-10-31', 'TBW-DRV-00419'),
    driver(106, ID.mandlaSithole, IKHWEZI, 1002, 1, '2028-01-31', 'IKH-DRV-01120'),
    driver(107, ID.thembaMabaso, IKHWEZI, 1003, 1, null, 'IKH-DRV-01131'),
    driver(108, ID.johanPretorius, KAAPSE_VALLEI, 1010, 1, '2027-03-31', 'KVC-DRV-00092'),
    driver(109, ID.sibusisoCele, BLUEWATER, 1007, 1, '2026-12-31', ''),
  ];
}
