/*
 * Takes the milestone banner through the life of its badge picture, with a real account model
 * placed in the state registry the banner watches. The picture's load and error events are fired
 * by hand, so nothing has to be fetched. The account is built anew before each test, and the
 * registry is cleared afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { register, stateRegistry } from '@/core/state/registry';
import { appUserModelDeps, UserModel } from '@/features/home/provider/user_model';
import { MilestoneBanner } from './milestone_celebration';

let account: UserModel;

beforeEach(() => {
  account = new UserModel(appUserModelDeps());
  account.currentMilestone = 'Great Shout';
  stateRegistry.registerAll([register(UserModel, () => account)]);
});

afterEach(() => {
  cleanup();
  stateRegistry.clear();
});

const circle = () => screen.getByTestId('milestone-badge');

it('shows the badge once it loads, an error icon when it cannot, and an empty circle when the milestone goes', () => {
  render(<MilestoneBanner milestone="Great Shout" year="2025" />);
  const picture = circle().querySelector('img')!;
  expect(picture.getAttribute('src')).toMatch(/new_great_shout\.png$/);
  expect(picture.hidden).toBe(true);
  fireEvent.load(picture);
  expect(picture.hidden).toBe(false);
  fireEvent.error(picture);
  expect(screen.getByLabelText('Badge not available')).toBeInTheDocument();

  // The change is announced by hand, inside act, so the banner has rendered again before the
  // circle is checked.
  act(() => {
    account.currentMilestone = undefined;
    account.notifyListeners();
  });
  // The texts come from the banner's props and so outlive the account's milestone.
  expect(circle()).toBeEmptyDOMElement();
  expect(screen.getByText('Great Shout')).toBeInTheDocument();
  expect(screen.getByText('2025')).toBeInTheDocument();
});
