import { Token } from '@/platform/locator/service_locator';
import type { ApiRemoteDataSource } from './api_remote_data_source';

// Apart from the data source, so that registering it keeps the endpoints and their records out of the first
// download.
export const apiRemoteDataSourceToken = new Token<ApiRemoteDataSource>('ApiRemoteDataSource');
