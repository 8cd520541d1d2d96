export { main, FoodSubstitutionApp, APP_KEY } from './main';
export { configure, getConfig, DEFAULT_REQUEST_TIMEOUT_MS } from './config';
export type { MorvelanConfig } from './config';
export type { MorvelanInitialProperties } from './initialProperties';
export { setLogSink } from './logger';
export type { LogSink } from './logger';
export type { Spec as NativeSubstitutionSpec } from './data/channel/NativeSubstitution';
export { setHost } from './data/channel/HostChannel';
export type { MorvelanFailure, MorvelanHost } from './data/channel/HostChannel';
