// What a login's outcome tells the user.
import type { LoginOutcome } from '../../service/login';

/** Login messages stay up for a shorter time than the app's other messages. */
export const loginMessageDuration = 2000;

export const missingFields = 'Please enter both mobile number and password';

export function loginMessage(outcome: LoginOutcome): string {
  switch (outcome.kind) {
    case 'accepted':
      return 'Login Successful';
    case 'refused':
      // A blank reason would show an empty message bar: the user must still learn that the login failed.
      return outcome.message !== null && outcome.message.trim() !== ''
        ? outcome.message
        : 'Login failed. Please try again.';
    case 'server-error':
      return 'Server error. Please try again later.';
    case 'network-error':
      return 'Network error. Check your connection.';
  }
}
