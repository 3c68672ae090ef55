// Records the app builds and sends. Records it receives are read through
// readers.ts, since any field may be missing.

/** A shop as sent at sign-up and by POST store/. */
export interface StoreRecord {
  name: string;
  phone: string;
  locality: string;
  neighborhood: string;
  addres: string;
  city: string;
  department: string;
  idStatus: 1;
  latitude: number;
  longitude: number;
}
