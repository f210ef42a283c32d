export * from './client';
export * from './config';
export * from './envelope';
export * from './query';
export * from './token';
export { setTransport, type OutgoingRequest, type RawReply, type Transport } from './transport';
export { decodeBody, charsetOf } from './decode';
export * from './listForms';
