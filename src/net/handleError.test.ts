/*
 * Checks with a fake clock that an error alert appears after its delay and not before.
 */
import { clearAlerts, showAlert } from '../../jest/alerts';
import { handleError } from './handleError';

// The real delay is needed, as the test steps across its edge at 599 and 600 ms.
jest.unmock('./alertDelay');

beforeEach(() => clearAlerts());

describe('handleError', () => {
  it('shows the alert 600 ms later', () => {
    jest.useFakeTimers();
    try {
      handleError({ message: 'The shop is closed.' });
      jest.advanceTimersByTime(599);
      expect(showAlert).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(showAlert.mock.calls).toEqual([['The shop is closed.']]);
    } finally {
      jest.useRealTimers();
    }
  });
});
