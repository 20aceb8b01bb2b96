import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Notifier } from '@/core/state/notifier';
import { register, stateRegistry } from '@/core/state/registry';
import { keyValueStore } from '@/core/storage/key_value_store';
import { UserModel } from '@/features/home';
import { WEB_VIEW_SANDBOX, WebViewDisplay } from './webview_display';

class FakeUser extends Notifier {
  subscriptionName = 'premium';
  subscriberPoints = '12.0';
  pointAdded = false;
  async checkSubscription(): Promise<string> {
    return 'done';
  }
  async addPoint(): Promise<string> {
    return 'refused';
  }
}

beforeEach(() => {
  stateRegistry.registerAll([register(UserModel, () => new FakeUser() as unknown as UserModel)]);
});

afterEach(async () => {
  // unmount first: clearing the registry re-renders whatever still watches it
  cleanup();
  stateRegistry.clear();
  await keyValueStore.clear();
});

describe('WebViewDisplay', () => {
  it('frames the page in the sandbox, behind a spinner until it has loaded', () => {
    render(<WebViewDisplay ctaUrl="https://tv.example.org/fresh/scheduleapp.php" title="TV Schedule" />);
    const frame = screen.getByTitle('TV Schedule');
    expect(frame).toHaveAttribute('sandbox', WEB_VIEW_SANDBOX);
    expect(frame).toHaveAttribute('src', 'https://tv.example.org/fresh/scheduleapp.php');
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // The load event reaches pageFinished, which clears `loading` and so takes the spinner away.
    fireEvent.load(frame);
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
    expect(screen.queryByText(/Time remaining/)).not.toBeInTheDocument();
  });

  it('shows an error instead of loading a refused address', () => {
    render(<WebViewDisplay ctaUrl="javascript:alert(1)" title="Learn More" />);
    expect(screen.getByRole('alert')).toHaveTextContent('This page cannot be opened');
    // The frame carries the title as an attribute while the bar shows it as text, so this query
    // finds nothing unless a frame was rendered.
    expect(screen.queryByTitle('Learn More')).not.toBeInTheDocument();
  });

  it('shows the reading reward row for a paid member', async () => {
    // Must be stored before the render: without a user record the reward check returns early and
    // the row stays hidden.
    await keyValueStore.setJson('userData', { fullname: 'Ada Obi', email: 'ada@example.com' });
    render(
      <WebViewDisplay
        ctaUrl="https://lists.example.org/bmapp/readmagazine/index.php?u=7"
        title="Read Magazines"
        contentItem={{ content_id: 4021 }}
        readingReward
      />,
    );
    expect(await screen.findByText('Time remaining: 5:00')).toBeInTheDocument();
    expect(screen.getByText('12 pt(s)')).toBeInTheDocument();
  });
});
