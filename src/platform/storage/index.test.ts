import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from './index';

// The device store as the app gets it: the token goes to the secure store, once moved over.
describe('device storage', () => {
  it('moves an old token out of AsyncStorage and keeps it in the secure store', async () => {
    await AsyncStorage.setItem('token', 'old-token');
    expect(await storage.getItem('token')).toBe('old-token');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await storage.getItem('token')).toBe('old-token');
    await storage.removeItem('token');
    expect(await storage.getItem('token')).toBeNull();
  });
});
