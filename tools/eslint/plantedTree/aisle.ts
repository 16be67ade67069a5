// A module that hands on, whole, an index that hands a service on.
export * from './shelf';
