// Lookup key of the named HTTP clients, and the names besides the two providers' own clients.
import type { AxiosInstance } from 'axios';
import { token } from '@/core/locator';

export const HTTP_CLIENT = token<AxiosInstance>('HttpClient');

export const AUTH_CLIENT_NAME = 'auth';
export const AMAZON_CLIENT_NAME = 'amazon';
