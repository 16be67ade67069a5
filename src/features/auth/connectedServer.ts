// The server the app talks to, as the settings show it: its host (and port), or nothing when the
// build names no address yet.
import { apiClient } from './ApiClient';
import { serverLabel } from './serverAddress';

export function connectedServerLabel(): string {
  try {
    return serverLabel(apiClient.getBaseUrl());
  } catch {
    return '';
  }
}
