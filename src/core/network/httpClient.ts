import type { AxiosInstance } from 'axios';
import { token } from '@/core/di/sl';

/** The one HTTP client every remote data source uses. */
export type HttpClient = AxiosInstance;
export const HttpClient = token<HttpClient>('HttpClient');
