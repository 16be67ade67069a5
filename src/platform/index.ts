export { createFacility, type Facility } from './facility';
export {
  getSecureStore,
  secureStoreFacility,
  createMemorySecureStore,
  type SecureStore,
  type MemorySecureStore,
  type MemorySecureStoreControl,
} from './secureStore';
export { sha256Hex, randomBytes, randomUUID, uuidFromBytes, bytesToHex, cryptoFacility, type CryptoFacility } from './crypto';
export { platformFetch, httpFacility, type HttpFacility } from './http';
export { getBuildSettings, readBuildSettings, buildSettingsFacility, type BuildSettings } from './buildSettings';
