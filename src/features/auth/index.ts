// The auth feature: the HTTP client of the tenant server, the session store, the server address
// rules, the sign-in service and the sign-in error texts.
export { apiClient, accountLanguageRequest } from './ApiClient';
export type { QueryValue } from './ApiClient';
export { ApiError, isApiError } from './ApiError';
export { listOrNone, readList, readPage } from './listReply';

export { pathSegment } from './pathSegment';
export { createKeyedWrite, type KeyedWrite } from './keyedWrite';
export { useKeyedWrite, type KeyedWriteState } from './useKeyedWrite';
export { withWriteNote, type WriteAnswer, type WriteFailureAnswer } from './keyedWriteAnswer';
export type { KeyedWriteOptions } from './keyedWriteOptions';
export { heldRecordOf } from './keyedWriteHeld';
export { MAY_RECORD_TWICE_NOTE } from './keyedWriteNotes';
export { readWriteFailure } from './writeFailure';
export type { HeldResend } from './heldWrites';
export { registerHeldListOpener, useHeldNotice } from './heldNotice';
export { runStep, stepAnswer, useWrite, type WriteResult } from './useWrite';
export { useNearestQueryCache } from './nearestQueryCache';
export { heldLine } from './heldLine';
export { useHeldAnswerReads } from './heldAnswerReads';
export { alertWriteFailure } from './writeFailureAlert';
export { heldReplayDone, heldWriteStore } from './heldWrites';
export { createLeases, leasedStoreBasics, type Lease, type LeasedStoreOptions } from './heldWriteLeases';
export { replayHeldWrites, type HeldAnswer } from './heldWriteReplay';
export { onSignOut, runSignOutSteps } from './signOutSteps';
export { modelFormBody, FORM_CONTENT_TYPE } from './modelFormBody';

export { env } from './env';

export { serverLabel, serverInputFromApiUrl, normalizeServerInput, checkServerAddressScheme } from './serverAddress';
export { connectedServerLabel } from './connectedServer';

export { STORAGE_KEYS, deleteStoreItem, saveActiveShopId, getSavedActiveShopId, getSavedTenantId, getSavedUser, signInKeptFor } from './sessionStore';

export { authService } from './AuthService';

export { computePasswordSalt, MIN_NEW_PASSWORD_LENGTH } from './password';

export type { SignedInUser, UserProfile, FunctionPermission, LoginShop } from './types';

export { formatLoginError } from './loginErrors';

export { AuthProvider, AuthContext, useAuth, useSessionOpen } from './AuthProvider';
export type { AuthState } from './AuthProvider';
export { registerBeforeSignOut } from './beforeSignOut';
export { registerOnSignIn } from './onSignIn';
export { appQueryClient, createAppQueryClient } from './queryClient';
export { readAfresh } from './readAfresh';
