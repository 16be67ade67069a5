// The auth feature: the HTTP client of the tenant server, the session store, the server address
// rules, the sign-in service and the sign-in error texts.
export { ApiClient, apiClient, accountLanguageRequest, DEFAULT_TIMEOUT_MS } from './ApiClient';
export type { ApiEnvelope, ApiRequestOptions, QueryValue, UnauthorizedListener } from './ApiClient';
export { ApiError, isApiError } from './ApiError';
export type { ApiErrorItem } from './ApiError';
export { normalizeErrorItems, extractServerError, parseRetryAfterSeconds } from './serverError';
export type { ServerErrorInfo, ReplyHeadersLike } from './serverError';
export { pathSegment } from './pathSegment';
export { createRetryKey, useRetryKey, type RetryKey } from './retryKey';
export { onSignOut, runSignOutSteps, type SignOutStep } from './signOutSteps';
export { modelFormBody, FORM_CONTENT_TYPE } from './modelFormBody';

export { parseEnv, env, DEV_DEFAULT_API_URL, LEGACY_LAN_API_URL } from './env';
export type { PosEnv, PosEnvKind } from './env';
export {
  serverLabel,
  serverInputFromApiUrl,
  normalizeServerInput,
  migrateSavedServerUrl,
  checkServerAddressScheme,
  isLocalNetworkHost,
} from './serverAddress';

export {
  STORAGE_KEYS,
  SERVER_DEFAULT_MARKER_KEY,
  isSecureStoreAvailable,
  setStoreItem,
  getStoreItem,
  deleteStoreItem,
  safeBase64Decode,
  isTokenExpired,
  saveSession,
  clearSession,
  getSessionToken,
  getSavedUser,
  getActiveDomain,
  getActiveUsername,
  saveRememberedDomain,
  getRememberedDomain,
  clearRememberedDomain,
  saveRememberedUsername,
  getRememberedUsername,
  clearRememberedUsername,
  saveServerUrl,
  getSavedServerUrl,
  getStartupServerUrl,
  saveActiveShopId,
  getSavedActiveShopId,
  clearActiveShopAndTenant,
  getRememberLogin,
  saveRememberLogin,
  savePasswordSalt,
  getSavedPasswordSalt,
  clearPasswordSalt,
  saveActiveTenantId,
  getSavedTenantId,
} from './sessionStore';
export type { SessionRecord } from './sessionStore';

export { AuthService, authService } from './AuthService';
export { normalizeDomainName } from './normalizeDomainName';
export { computePasswordSalt, MIN_NEW_PASSWORD_LENGTH, PASSWORD_SALT_SETTING } from './password';
export { sha256 } from './sha256';
export type {
  LoginCredentials,
  LoginReply,
  LoginShop,
  SignedInUser,
  UserProfile,
  FunctionPermission,
} from './types';

export {
  formatLoginError,
  formatWaitDurationVi,
  extractWaitSecondsFromText,
  isReadableVietnamese,
  pickPreferredVietnamese,
} from './loginErrors';

export { AuthProvider, AuthContext, useAuth } from './AuthProvider';
export type { AuthState, PendingPasswordReset } from './AuthProvider';
export { registerBeforeSignOut, type BeforeSignOutStep } from './beforeSignOut';
