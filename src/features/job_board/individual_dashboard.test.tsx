/*
 * Drives the whole job board page as a person would, with a fixture answering in the service's
 * place and the phone's address opener mocked. A test sets the reply, renders the page and then
 * judges it by what is on the screen, which requests the fixture received, what was logged and
 * which mail address was opened. The reply has to be set before the page is rendered, because
 * rendering starts the load. `showBoard` does both and waits for the jobs; tests of loading and
 * failure do these steps themselves.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { IndividualDashboard } from './individual_dashboard';
import { startListFixture, type ListFixture } from '../../test/list_fixture';
import { renderDashboard } from '../../test/render';
import { mailFailureMessage } from '../../ui/prepared_mail';
import { listKeys } from '../../state/list_keys';
import { queryClient } from '../../state/query_client';
import { onlineManager } from '@tanstack/react-query';
import { boardLoadFailed, jobOpeningsQuery } from './use_job_board';
import { canOpen, open } from '../../phone/url_launcher';

// Jest lifts this call above the imports, so the page gets the same mocked `canOpen` and `open` as
// this file.
jest.mock('../../phone/url_launcher');

/** The application mail as the phone's mail app receives it, written out in full. */
const applicationUri = (title: string) =>
  'mailto:requests@tandovel.example?subject=Job%20Application%20for%20' +
  title +
  '&body=I%20am%20applying%20for%20the%20position%20of%20' +
  title +
  '.%0A%0APlease%20fill%20out%20the%20following%3A%0A%0AName%3A%20%5BYour%20Name%5D%0A%0AContact%20Number%3A%20%5BYour%20Contact%20Number%5D%0A';

let fixture: ListFixture;
let consoleError: jest.SpyInstance;
beforeEach(async () => {
  // Clears the recorded calls but keeps the mocks in place. `uriOpened` expects exactly one call
  // of `open`, so one left from an earlier test would break it.
  jest.clearAllMocks();
  fixture = await startListFixture();
  // Set again for each test, because one of them makes `canOpen` answer false.
  jest.mocked(canOpen).mockResolvedValue(true);
  jest.mocked(open).mockResolvedValue();
  // Keeps the expected failure lines out of the test output and records them for counting.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  consoleError.mockRestore();
  await fixture.close();
});

/**
 * Four jobs for the different cases: a complete one, one with just a title and a description, one
 * without a title, and one whose title and description are not strings. "Not for bakers" stands in
 * a description on purpose: a filter that also read descriptions would find the welder under
 * "baker".
 */
const board = {
  job_openings: [
    {
      title: 'Night Baker',
      description: 'Bread and rolls for the morning shift',
      workers_needed: 3,
      start_date: '2025-03-01',
      budget_per_worker: 1250.5,
    },
    { title: 'Welder & Fitter', description: 'Not for bakers' },
    { description: 'A job without a title', workers_needed: { min: 2 } },
    { title: 42, description: ['two', 'parts'] },
  ],
};

/**
 * Waits for "Night Baker", so a body passed in here needs a job with that title.
 */
const showBoard = async (body: object = board) => {
  fixture.reply({ body: JSON.stringify(body) });
  const rendered = renderDashboard('IndividualDashboard', IndividualDashboard);
  await screen.findByText('Night Baker');
  return rendered;
};

/**
 * The address is opened some time after the press, once `canOpen` has answered, hence the wait.
 * Exactly one call is accepted, so a mail opened twice fails too.
 */
const uriOpened = async () => {
  await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  return jest.mocked(open).mock.calls[0][0];
};

test('shows only a progress indicator until the jobs arrive, then the board', async () => {
  fixture.reply({ body: JSON.stringify(board) });
  // Holds the reply back until `release` is called, which leaves time to look at the loading
  // state.
  const release = fixture.hold();
  renderDashboard('IndividualDashboard', IndividualDashboard);
  expect(screen.getByLabelText('Loading job openings')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Search job titles')).toBeNull();
  release();
  expect(await screen.findByText('Night Baker')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading job openings')).toBeNull();
  expect(fixture.paths()).toEqual(['/get_job_openings.php']);
  expect(screen.getByText('Tandovel provides legitimate job openings from trusted companies.')).toBeOnTheScreen();
});

test('each card shows its title, description, workers and start date, with the fall-backs', async () => {
  await showBoard();
  expect(screen.getByText('Bread and rolls for the morning shift')).toBeOnTheScreen();
  expect(screen.getByText('Workers Needed: 3')).toBeOnTheScreen();
  expect(screen.getByText('Start Date: 2025-03-01')).toBeOnTheScreen();
  // A job with only a title and description, one without a title, one whose texts are not strings.
  expect(screen.getAllByText('Workers Needed: N/A')).toHaveLength(2);
  // Three of the four jobs have no start date, but two lack the number of workers: the untitled
  // job has an object there, shown as its JSON below.
  expect(screen.getAllByText('Start Date: N/A')).toHaveLength(3);
  expect(screen.getByText('Unknown Position')).toBeOnTheScreen();
  expect(screen.getByText('Workers Needed: {"min":2}')).toBeOnTheScreen();
  expect(screen.getByText('42')).toBeOnTheScreen();
  expect(screen.getByText('["two","parts"]')).toBeOnTheScreen();
  // The budget belongs to the details dialog, not to the card.
  expect(screen.queryByText(/Budget per Worker/)).toBeNull();
  expect(screen.getAllByText('Apply Now')).toHaveLength(4);
});

test('a job with only a title shows "No description available" and N/A', async () => {
  await showBoard({ job_openings: [{ title: 'Night Baker' }] });
  for (const text of ['No description available', 'Workers Needed: N/A', 'Start Date: N/A']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

test('the filter matches titles in any letter case, never descriptions, and clearing it shows all', async () => {
  const { user } = await showBoard();
  const search = screen.getByLabelText('Search job titles');
  await user.type(search, 'BAKER');
  expect(screen.getByText('Night Baker')).toBeOnTheScreen();
  expect(screen.queryByText('Welder & Fitter')).toBeNull();
  await user.clear(search);
  // The job without a title is found by its fall-back, so the filter works on the title as shown.
  await user.type(search, 'unknown');
  expect(screen.getByText('Unknown Position')).toBeOnTheScreen();
  expect(screen.queryByText('Night Baker')).toBeNull();
  await user.clear(search);
  expect(screen.getAllByText('Apply Now')).toHaveLength(4);
});

// A 201 fails even though its body is a good board, and the single 7 fails the whole list although
// a proper job stands before it. A null reply stands for no connection.
test.each([
  ['a 404', { status: 404, body: 'not here' }, 'Failed to load job listings'],
  ['a 201', { status: 201, body: JSON.stringify(board) }, 'Failed to load job listings'],
  ['a reply that is not JSON', { body: 'oops', contentType: 'text/plain' }, ''],
  ['an element that is not an object', { body: '{"job_openings":[{"title":"A"},7]}' }, ''],
  ['no connection', null, ''],
])(
  "%s ends in the board with its failure in the list's place, one console line and the message",
  async (_name, reply, cause) => {
    // With the fixture closed before the page is rendered, the request finds nobody to answer it.
    if (reply) fixture.reply(reply);
    else await fixture.close();
    renderDashboard('IndividualDashboard', IndividualDashboard);
    // In the list's place only: no message repeats it, and no other "Retry" stands beside its own.
    // Looked at as soon as the failure stands there: a message would have come with it, and goes only later.
    await screen.findByText('Retry');
    // Lets pending updates finish, so a message that came with the failure would be on the screen
    // before the counts below.
    await act(async () => {});
    expect(screen.getAllByText(boardLoadFailed)).toHaveLength(1);
    expect(screen.getAllByText('Retry')).toHaveLength(1);
    expect(screen.getByLabelText('Search job titles')).toBeOnTheScreen();
    expect(screen.queryByText('Apply Now')).toBeNull();
    // A failed load must not look like a board that has no jobs.
    expect(screen.queryByText('No job openings found')).toBeNull();
    expect(consoleError).toHaveBeenCalledTimes(1);
    const [line] = consoleError.mock.calls[0];
    // The dot after the colon asks for at least one character of cause.
    expect(line).toMatch(/^Error fetching job listings: ./);
    expect(line).toContain(cause);
  },
);

describe('applying', () => {
  test('the card\'s "Apply Now" opens the application and says so at once, closing nothing', async () => {
    const { user } = await showBoard();
    // The buttons stand in the board's order, so index 1 is "Welder & Fitter", whose "&" also
    // tests the encoding.
    await user.press(screen.getAllByText('Apply Now')[1]);
    // Looked for without waiting, before the mail has been seen to open: the message must not
    // depend on that.
    expect(screen.getByText("You're applying for Welder & Fitter!")).toBeOnTheScreen();
    expect(await uriOpened()).toBe(applicationUri('Welder%20%26%20Fitter'));
    // "Description:" heads the dialog's text, so its absence shows that the press did not also
    // count as a press on the card around the button.
    expect(screen.queryByText('Description:')).toBeNull();
  });

  test('a job without a title applies for "Unknown Position"', async () => {
    const { user } = await showBoard();
    await user.press(screen.getAllByText('Apply Now')[2]);
    expect(screen.getByText("You're applying for Unknown Position!")).toBeOnTheScreen();
    expect(await uriOpened()).toBe(applicationUri('Unknown%20Position'));
  });

  test('when the mail cannot be opened, its failure message replaces the applying message', async () => {
    // Replaces the answer set before each test; the press below then ends in the failure message,
    // and `open` is not reached.
    jest.mocked(canOpen).mockResolvedValue(false);
    const { user } = await showBoard();
    await user.press(screen.getAllByText('Apply Now')[0]);
    expect(await screen.findByText(mailFailureMessage())).toBeOnTheScreen();
    expect(screen.queryByText("You're applying for Night Baker!")).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  test('the contact text opens the application for "[Job Title Here]"', async () => {
    const { user } = await showBoard();
    await user.press(screen.getByText('Contact the team to apply for a job.'));
    expect(await uriOpened()).toBe(applicationUri('%5BJob%20Title%20Here%5D'));
  });
});

describe('the job details dialog', () => {
  // Any text on a card will do as `title`, since a press on it opens the card's details; the next
  // test presses the workers line. "Description:" is awaited because the card does not show it.
  const openDialog = async (title: string) => {
    const rendered = await showBoard();
    await rendered.user.press(screen.getByText(title));
    await screen.findByText('Description:');
    return rendered;
  };

  test('shows the five lines in order, the budget included', async () => {
    await openDialog('Workers Needed: 3');
    // Each line whole, a date kept in one piece inside its line included.
    type Node = { type: unknown; parent: Node | null; children: (Node | string)[] };
    // Joins a node's own strings with those of the nodes nested in it, to any depth.
    const textOf = (node: Node): string =>
      node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
    // True when some ancestor is a text. Such a node is part of a line already read by `textOf`;
    // without this filter a date nested in its line would be listed a second time.
    const insideText = (node: Node): boolean =>
      node.parent !== null && (node.parent.type === 'Text' || insideText(node.parent));
    // Cast to the one method needed, in terms of the small `Node` type above. Comparing `type`
    // with the string 'Text' picks the host elements and passes over the components that wrap
    // them.
    const texts = (
      screen.getByTestId('job-details') as unknown as { findAll: (test: (node: Node) => boolean) => Node[] }
    )
      .findAll((node) => node.type === 'Text' && !insideText(node))
      .map(textOf);
    // Compares the whole list, so an extra, missing or misplaced line fails as well.
    expect(texts).toEqual([
      'Night Baker',
      'Description:',
      'Bread and rolls for the morning shift',
      'Workers Needed: 3',
      'Budget per Worker: 1250.5',
      'Start Date: 2025-03-01',
      'Close',
      'Apply Now',
    ]);
  });

  // The dialog has its own fall-back heading; the card of the same job says "Unknown Position".
  test('a job without a title is headed "Job Details", with the fall-backs', async () => {
    await openDialog('A job without a title');
    expect(screen.getByText('Job Details')).toBeOnTheScreen();
    expect(screen.getByText('Budget per Worker: N/A')).toBeOnTheScreen();
  });

  test('"Close" closes it and leaves the board as it was', async () => {
    const { user } = await openDialog('Night Baker');
    await user.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText('Description:')).toBeNull());
    expect(screen.getAllByText('Apply Now')).toHaveLength(4);
  });

  test('"Apply Now" opens the application, closes the dialog and leaves the message on the board', async () => {
    const { user } = await openDialog('Night Baker');
    // The cards behind the dialog keep their buttons in the tree, and the dialog's comes after
    // them.
    const applyInDialog = screen.getAllByText('Apply Now').at(-1)!;
    await user.press(applyInDialog);
    await waitFor(() => expect(screen.queryByText('Description:')).toBeNull());
    expect(screen.getByText("You're applying for Night Baker!")).toBeOnTheScreen();
    expect(await uriOpened()).toBe(applicationUri('Night%20Baker'));
  });
});

describe('leaving', () => {
  test('"No" keeps the filter; "Yes" shows the landing page', async () => {
    const { user, stack } = await showBoard();
    await user.type(screen.getByLabelText('Search job titles'), 'weld');
    await user.press(screen.getByLabelText('Exit'));
    await user.press(await screen.findByText('No'));
    // The question has to be gone before the board is looked at again.
    await waitFor(() => expect(screen.queryByText('Are you sure you want to exit the app?')).toBeNull());
    expect(screen.getByLabelText('Search job titles')).toHaveDisplayValue('weld');
    expect(screen.getByText('Welder & Fitter')).toBeOnTheScreen();

    await user.press(screen.getByLabelText('Exit'));
    await user.press(await screen.findByText('Yes'));
    expect(await screen.findByText('Landing page')).toBeOnTheScreen();
    // The board is off the stack, not merely covered by the landing page.
    expect(stack()).toEqual(['SplashScreen']);
  });

  test('the back gesture asks instead of leaving', async () => {
    const { navigation, stack } = await showBoard();
    // Going back through the navigator stands in for the gesture; `act` lets the resulting updates
    // be drawn.
    act(() => navigation.current?.goBack());
    expect(await screen.findByText('Are you sure you want to exit the app?')).toBeOnTheScreen();
    // The board is still on the stack: going back was held up until the question is answered.
    expect(stack()).toEqual(['SplashScreen', 'IndividualDashboard']);
  });

  test('with the job details open, the back gesture closes them and does not ask', async () => {
    const { user, navigation, stack } = await showBoard();
    await user.press(screen.getByText('Night Baker'));
    await screen.findByText('Description:');
    // The open dialog uses up this step back, so neither the question nor the landing page may
    // appear.
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(screen.queryByText('Description:')).toBeNull());
    expect(screen.queryByText('Are you sure you want to exit the app?')).toBeNull();
    expect(stack()).toEqual(['SplashScreen', 'IndividualDashboard']);
  });

  test('jobs that arrive after the page has closed are dropped', async () => {
    // A failing reply, so that one still handled after leaving would log a line and be caught by
    // the last checks.
    fixture.reply({ status: 500, body: '' });
    const release = fixture.hold();
    const { user, stack } = renderDashboard('IndividualDashboard', IndividualDashboard);
    // The load has to be under way before the page is left, or there would be no request to end.
    await waitFor(() => expect(fixture.requests).toHaveLength(1));
    // Taken while the query is still in the cache; after "Yes" it can no longer be looked up
    // there.
    const load = queryClient.getQueryCache().find({ queryKey: jobOpeningsQuery.queryKey })?.promise;
    await user.press(screen.getByLabelText('Exit'));
    await user.press(await screen.findByText('Yes'));
    await waitFor(() => expect(stack()).toEqual(['SplashScreen']));
    // "Yes" forgets the board and the load still out.
    expect(queryClient.getQueryCache().findAll({ queryKey: listKeys.all })).toEqual([]);
    await expect(load).rejects.toThrow();
    // Its request was ended with it: the reply, let go, never comes.
    await waitFor(() => expect(fixture.connectionsClosed.count).toBe(1));
    release();
    // Gives a late reply the chance to do something before the log and the screen are checked.
    await act(async () => {});
    expect(consoleError).not.toHaveBeenCalled();
    expect(screen.queryByText(boardLoadFailed)).toBeNull();
  });
});

describe('recovering from a failed load', () => {
  test('"Retry" in the list\'s place loads the board again', async () => {
    fixture.reply({ status: 503, body: 'busy' });
    const { user } = renderDashboard('IndividualDashboard', IndividualDashboard);
    await waitFor(() => expect(screen.getAllByText('Retry')).toHaveLength(1));
    // Changed before the press, so the second request gets the good board. The two paths at the
    // end show that "Retry" sent one request and that nothing loaded again by itself.
    fixture.reply({ body: JSON.stringify(board) });
    await user.press(screen.getByText('Retry'));
    expect(await screen.findByText('Night Baker')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(boardLoadFailed)).toBeNull());
    expect(fixture.paths()).toEqual(['/get_job_openings.php', '/get_job_openings.php']);
  });

  test('a network that comes back loads a failed board again, by itself', async () => {
    fixture.reply({ status: 503, body: 'busy' });
    renderDashboard('IndividualDashboard', IndividualDashboard);
    await waitFor(() => expect(screen.getAllByText(boardLoadFailed)).toHaveLength(1));
    // Coming back has to be a change, so the network is first reported as gone. The good reply is
    // set while offline, ready for the load that starts by itself.
    act(() => onlineManager.setOnline(false));
    expect(await screen.findByText('You are offline')).toBeOnTheScreen();
    fixture.reply({ body: JSON.stringify(board) });
    // This also leaves the shared online state as later tests need it.
    act(() => onlineManager.setOnline(true));
    expect(await screen.findByText('Night Baker')).toBeOnTheScreen();
    expect(fixture.paths()).toEqual(['/get_job_openings.php', '/get_job_openings.php']);
  });

  test('a pull to refresh keeps the filter and applies it; one that fails keeps the list shown', async () => {
    const { user } = await showBoard();
    await user.type(screen.getByLabelText('Search job titles'), 'bak');
    // Calls the refresh control's handler directly in place of the pull, and looks the control up
    // anew each time.
    const refresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    // "Pastry Baker" matches the typed "bak" and the welder does not, so the refreshed list shows
    // whether the filter was applied to the new jobs.
    fixture.reply({ body: JSON.stringify({ job_openings: [...board.job_openings, { title: 'Pastry Baker' }] }) });
    await refresh();
    expect(await screen.findByText('Pastry Baker')).toBeOnTheScreen();
    expect(screen.getByText('Night Baker')).toBeOnTheScreen();
    expect(screen.queryByText('Welder & Fitter')).toBeNull();

    fixture.reply({ status: 500, body: 'down' });
    await refresh();
    expect(await screen.findByText(boardLoadFailed)).toBeOnTheScreen();
    expect(screen.getAllByText(boardLoadFailed)).toHaveLength(1);
    // Over a shown list the message is the only one, so it keeps its "Retry".
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    // This job came with the first refresh, so the failed one has kept the latest good list.
    expect(screen.getByText('Pastry Baker')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search job titles')).toHaveDisplayValue('bak');
  });
});

test('a filter that matches nothing says so; the × empties the field and shows all again', async () => {
  const { user } = await showBoard();
  // The × is offered once there is something to clear.
  expect(screen.queryByLabelText('Clear search')).toBeNull();
  await user.type(screen.getByLabelText('Search job titles'), 'astronaut');
  expect(screen.getByText('No job openings found')).toBeOnTheScreen();
  await user.press(screen.getByLabelText('Clear search'));
  expect(screen.getByLabelText('Search job titles')).toHaveDisplayValue('');
  expect(screen.getByText('Night Baker')).toBeOnTheScreen();
});

test('each "Apply Now" and each card says to a screen reader which job it is for', async () => {
  // Four buttons read "Apply Now", so without the job's title in the label a screen reader could
  // not tell them apart.
  await showBoard();
  expect(screen.getByLabelText('Apply Now, Night Baker')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Show details, Welder & Fitter' })).toBeOnTheScreen();
});
