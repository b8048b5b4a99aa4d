/** Every waybill server operation in one import. */
export * from './base64';
export * from './fuelCards';
export * from './gps';
export * from './machines';
export * from './status';
export * from './waybills';
