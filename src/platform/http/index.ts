/*
 * Wires the device client to the global `fetch`, looked up at each call.
 */
import { createFetchClient } from './fetchClient';
import { toFormData } from './formData';
import type { HttpClient } from './types';

export const httpClient: HttpClient = createFetchClient((input, init) => fetch(input, init), toFormData);
