/*
 * Wires the web client to the bridge at its default path.
 */
import { createBridgeClient } from './bridgeClient';
import { toFormData } from './formData';
import type { HttpClient } from './types';

export const httpClient: HttpClient = createBridgeClient((input, init) => fetch(input, init), toFormData);
