// What a login's outcome tells the user.
import type { LoginOutcome } from '../../service/login';

/** Login messages stay up for a shorter time than the app's other messages. */
export const loginMessageDuration = 2000;

export const missingFields = 'Please enter both mobile number and password';

export function loginMessage(outcome: LoginOutcome): string {
  switch (outcome.kind) {
    case 'ok':
      if (outcome.accepted) return 'Login Successful';
      // A blank reason would show an empty message bar: the user must still learn that the login failed.
      return outcome.reason !== null && outcome.reason.trim() !== ''
        ? outcome.reason
        : 'Login failed. Please try again.';
    case 'status':
      return 'Server error. Please try again later.';
    // No usable reply at all: none came, none came in time, or it could not be read or came from elsewhere.
    case 'connection':
    case 'timeout':
    case 'too-many-redirects':
    case 'bad-reply':
      return 'Network error. Check your connection.';
  }
}
