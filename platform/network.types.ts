export interface NetworkService {
  isConnected(): Promise<boolean>;
}
