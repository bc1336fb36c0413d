import { saIdNumber } from './ids';

/** Identity numbers of the seeded people, shared by the seed and the login list. */
export const ID = {
  thaboMokoena: saIdNumber('780412', 5083),
  nomvulaDlamini: saIdNumber('850923', 412),
  siphoNdlovu: saIdNumber('910305', 5371),
  leratoKhumalo: saIdNumber('930717', 2264),
  bonganiZulu: saIdNumber('880130', 6149),
  pieterVanDerMerwe: saIdNumber('700608', 5027),
  ayandaMthembu: saIdNumber('820214', 788),
  kagisoMolefe: saIdNumber('760829', 5512),
  zaneleNkosi: saIdNumber('890411', 1937),
  mandlaSithole: saIdNumber('950102', 5824),
  refilweMahlangu: saIdNumber('970516', 3306),
  thembaMabaso: saIdNumber('840927', 5690),
  johanPretorius: saIdNumber('810311', 5148),
  sibusisoCele: saIdNumber('920624', 5263),
} as const;

/** A well-formed identity number that no association record holds. */
export const UNKNOWN_ID_NUMBER = saIdNumber('990101', 5555);
