import type { StoreRecord } from '../api/records';
import type { PickedAddress } from './addressFromGeocoding';

/** What a form holds before the picker has reported a point. */
export const NO_ADDRESS: PickedAddress = {
  streetAddress: '',
  city: '',
  department: '',
  locality: '',
  neighborhood: '',
  latitude: 0,
  longitude: 0,
};

/** A new shop as sign-up and the profile send it: the name and phone as typed, the address as picked. */
export function storeRecordOf(name: string, phone: string, address: PickedAddress): StoreRecord {
  return {
    name,
    phone,
    locality: address.locality,
    neighborhood: address.neighborhood,
    addres: address.streetAddress,
    city: address.city,
    department: address.department,
    idStatus: 1,
    latitude: address.latitude,
    longitude: address.longitude,
  };
}
