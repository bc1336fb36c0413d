/*
 * Gives owners the passenger lists of their vehicles: a summary for one vehicle and day, the full
 * content of one list, and that list as a PDF. The summary checks the vehicle, while the other two
 * check the list itself through ownList. All three resolve the driver's name the same way, and
 * none of them changes or saves the state.
 */
import { readId, readText } from '../fields';
import type { DemoState, PassengerList } from '../model';
import { refusal, success, type Operation } from '../operation';
import {
  NOT_YOUR_LIST,
  NOT_YOUR_VEHICLE,
  ownerOperation,
  ownList,
  ownVehicle,
  readCalendarDate,
} from '../owner-access';
import { passengerListPdf } from '../passenger-list-pdf';
import { associationById, findPerson } from '../profiles';

/**
 * Goes from the list to the driver and on to the person with the driver's ID number. If either is
 * missing, the result is an empty string.
 */
function driverName(state: DemoState, list: PassengerList): string {
  const driver = state.Drivers.find((entry) => entry.ID === list.DriverID);
  const person = driver && findPerson(state, driver.IDNumber);
  return person ? `${person.FirstName} ${person.Surname}` : '';
}

/** A field that the list lacks is left out, as the service leaves out what it does not know. */
const withDriver = (name: string) => (name ? { DriverName: name } : {});

const getPassengerLists = ownerOperation('GetPassengerLists', (context, owner) => {
  const state = context.store.state;
  const vehicle = ownVehicle(state, owner, readId(context.body, 'VehicleID'));
  if (!vehicle) {
    return refusal(404, NOT_YOUR_VEHICLE);
  }
  const travelDate = readCalendarDate(readText(context.body, 'TravelDate'));
  if (!travelDate) {
    return refusal(400, 'Choose a travel date.');
  }
  // Both sides are date texts, so they must be in the same form to be equal. A day without lists
  // gives an empty array and still succeeds.
  const lists = state.PassengerLists.filter((list) => list.VehicleID === vehicle.ID && list.TravelDate === travelDate);
  return success({
    VehicleID: vehicle.ID,
    RegNumber: vehicle.RegNumber,
    TravelDate: travelDate,
    PassengerLists: lists.map((list) => ({
      ID: list.ID,
      RouteName: list.RouteName,
      PassengerCount: list.Passengers.length,
      ...withDriver(driverName(state, list)),
    })),
  });
});

const getPassengerListDetail = ownerOperation('GetPassengerListDetail', (context, owner) => {
  const state = context.store.state;
  const list = ownList(state, owner, readId(context.body, 'PassengerListID'));
  if (!list) {
    return refusal(404, NOT_YOUR_LIST);
  }
  // The passengers are copied one by one, so the reply does not share its passenger objects with
  // the store.
  return success({
    ID: list.ID,
    RouteName: list.RouteName,
    TravelDate: list.TravelDate,
    VehicleRegistration: state.Vehicles.find((vehicle) => vehicle.ID === list.VehicleID)?.RegNumber ?? '',
    ...withDriver(driverName(state, list)),
    Passengers: list.Passengers.map((passenger) => ({ ...passenger })),
  });
});

/**
 * Asynchronous because the PDF is awaited. A missing association or vehicle leaves its field blank
 * and does not stop the document.
 */
const downloadPassengerListPdf = ownerOperation('DownloadPassengerListPdf', async (context, owner) => {
  const state = context.store.state;
  const list = ownList(state, owner, readId(context.body, 'PassengerListID'));
  if (!list) {
    return refusal(404, NOT_YOUR_LIST);
  }
  const vehicle = state.Vehicles.find((entry) => entry.ID === list.VehicleID);
  const pdf = await passengerListPdf({
    associationName: associationById(state, owner.AssociationID)?.Name ?? '',
    routeName: list.RouteName,
    registration: vehicle?.RegNumber ?? '',
    driverName: driverName(state, list),
    travelDate: list.TravelDate,
    passengers: list.Passengers.map((passenger) => ({
      name: passenger.PassengerName,
      idNumber: passenger.IDNumber,
      relative: passenger.Relative,
      telephone: passenger.Telephone,
      fare: typeof passenger.Fare === 'number' ? (passenger.Fare === 0 ? '' : String(passenger.Fare)) : passenger.Fare,
    })),
  });
  // Drops everything but letters and digits for the file name, so 'ABC 123-GP' becomes 'ABC123GP'.
  // The list ID at the end keeps apart two lists of the same vehicle and day.
  const registration = (vehicle?.RegNumber ?? 'vehicle').replace(/[^A-Za-z0-9]+/g, '');
  return success(
    {
      FileName: `PassengerList-${registration}-${list.TravelDate}-${list.ID}.pdf`,
      ContentBase64: pdf.toString('base64'),
    },
    'Passenger list PDF created.',
  );
});

export const passengerListOperations: Operation[] = [
  getPassengerLists,
  getPassengerListDetail,
  downloadPassengerListPdf,
];
