// Alone in its file: the query client's network wiring, once started, outlives every render of a file.
import { act, render } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { queryClient } from '../state/query_client';
import { changeNetwork } from '../test/phone_events';
import { WholeApp } from './whole_app';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn(async () => false) },
}));

test("the lists follow the phone's network from the app's root, not from importing their client", async () => {
  expect(queryClient.isFetching()).toBe(0);
  changeNetwork({ isConnected: false });
  expect(onlineManager.isOnline()).toBe(true);
  render(<WholeApp />);
  // The first reading answers a turn later.
  await act(() => new Promise((turn) => setImmediate(turn)));
  expect(onlineManager.isOnline()).toBe(false);
  act(() => changeNetwork({ isConnected: true }));
  expect(onlineManager.isOnline()).toBe(true);
});
