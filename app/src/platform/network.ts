// Network information: the current connection type, with "none" meaning no connection.

export type ConnectionType = 'none' | 'unknown';

export interface NetworkService {
  connectionType(): ConnectionType;
}

export const browserNetwork: NetworkService = {
  connectionType: () => (navigator.onLine ? 'unknown' : 'none'),
};
