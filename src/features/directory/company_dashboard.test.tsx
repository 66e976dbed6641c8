/*
 * Runs the company's directory page against a local list service and checks what a user sees, what
 * the service is asked for and what mail is opened. In most tests a reply is prepared first, then
 * the page is drawn, and the screen is read once the awaited text stands there. A held reply keeps
 * a load out until it is released, so the states between request and answer can be looked at.
 * Requests, mail calls, the query client and its focus and network managers are shared with the
 * page, which makes the order of steps and the counts matter.
 */
import { Profiler } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { CompanyDashboard } from './company_dashboard';
import { startListFixture, type ListFixture } from '../../test/list_fixture';
import { renderDashboard } from '../../test/render';
import { mailFailureMessage } from '../../ui/prepared_mail';
import { listKeys } from '../../state/list_keys';
import { queryClient } from '../../state/query_client';
import { directoryLoadFailed, individualsQuery } from './use_individuals_directory';
import { canOpen, open } from '../../phone/url_launcher';

// Jest lifts this call above the imports, so the page's mail code and the tests get the same
// replaced functions, and no test opens a real mail app.
jest.mock('../../phone/url_launcher');

/**
 * Started anew for each test, so its request list and counts begin at nothing and a reply or hold
 * set in one test does not reach the next.
 */
let fixture: ListFixture;
beforeEach(async () => {
  // Clears the recorded calls only. What a mock was told to resolve to outlives this, which is why
  // both answers are set again below: a test that makes `canOpen` say false would otherwise pass
  // that on to the next.
  jest.clearAllMocks();
  fixture = await startListFixture();
  jest.mocked(canOpen).mockResolvedValue(true);
  jest.mocked(open).mockResolvedValue();
});
afterEach(() => fixture.close());

/**
 * Builds a record in the service's own field names. `extra` is spread last, so it adds fields such
 * as `profile_image` and would win over one of the four named here.
 */
const person = (first: string, last: string, city: string, position: string, extra: object = {}) => ({
  first_name: first,
  last_name: last,
  city,
  position,
  ...extra,
});
/**
 * The three records cover the three picture cases: a path, no field at all, and an empty string.
 * Their order counts too, as a test presses the second "Book Now" and expects Sipho. Cities and
 * positions differ, so a search such as "durb" or "cook" leaves one person.
 */
const directory = {
  individuals: [
    person('Thandiwe', 'Nkosi', 'Cape Town', 'Plumber', { profile_image: 'uploads/thandiwe.jpg' }),
    person('Sipho', 'Dube', 'Durban', 'Electrician'),
    person('Lerato', 'Mokoena', 'Polokwane', 'Cook', { profile_image: '' }),
  ],
};

test('shows the directory the service sends, with each picture from its rule', async () => {
  fixture.reply({ body: JSON.stringify(directory) });
  renderDashboard('CompanyDashboard', CompanyDashboard);
  expect(await screen.findByText('Thandiwe Nkosi')).toBeOnTheScreen();
  // One request and no more, with both filters sent empty: the search typed on the page is applied
  // to the loaded records and is not sent to the service.
  expect(fixture.paths()).toEqual(['/get_individuals.php?city=&position=']);
  expect(screen.getByText('City: Durban')).toBeOnTheScreen();
  expect(screen.getByText('Position: Electrician')).toBeOnTheScreen();
  expect(screen.getByText('My Dashboard')).toBeOnTheScreen();
  expect(screen.getByText('Tandovel will provide you quality pool of service providers.')).toBeOnTheScreen();

  // A path is joined to the service's origin with a slash. A record without the field gets the
  // logo from the same origin, as Sipho's shows next.
  expect(screen.getByLabelText('Picture of Thandiwe Nkosi')).toHaveProp('source', [
    { uri: fixture.origin + '/uploads/thandiwe.jpg' },
  ]);
  expect(screen.getByLabelText('Picture of Sipho Dube')).toHaveProp('source', [
    { uri: fixture.origin + '/tandovellogonew.png' },
  ]);
  // An empty `profile_image` is not the same as a missing one: no picture is drawn, only the icon.
  // Lerato's card is still there, as the three buttons below prove.
  expect(screen.queryByLabelText('Picture of Lerato Mokoena')).toBeNull();
  expect(screen.getAllByText('Book Now')).toHaveLength(3);
});

test('pictures are kept in memory only: the app keeps nothing between runs', async () => {
  fixture.reply({ body: JSON.stringify(directory) });
  renderDashboard('CompanyDashboard', CompanyDashboard);
  const picture = await screen.findByLabelText('Picture of Thandiwe Nkosi');
  expect(picture).toHaveProp('cachePolicy', 'memory');
});

test('the grey person icon stands in while a picture loads and when it cannot be fetched', async () => {
  // Lerato is left out because her card shows the icon for good. With the first two records alone,
  // each icon counted stands for a picture that has not loaded.
  fixture.reply({ body: JSON.stringify({ individuals: directory.individuals.slice(0, 2) }) });
  renderDashboard('CompanyDashboard', CompanyDashboard);
  const thandiwe = await screen.findByLabelText('Picture of Thandiwe Nkosi');
  // The icon is hidden from screen readers, and the query must be told to include hidden elements
  // or it could pass it over.
  expect(screen.getAllByTestId('person-icon', { includeHiddenElements: true })).toHaveLength(2);

  // The events are fired by hand to settle the pictures one at a time. From two icons, Thandiwe's
  // load takes one away, and Sipho's error leaves his in place while his picture goes, so one
  // remains.
  fireEvent(thandiwe, 'load', { nativeEvent: { cacheType: 'none', source: { url: '', width: 50, height: 50 } } });
  fireEvent(screen.getByLabelText('Picture of Sipho Dube'), 'error', { nativeEvent: { error: 'not found' } });
  expect(screen.getAllByTestId('person-icon', { includeHiddenElements: true })).toHaveLength(1);
  expect(screen.getByLabelText('Picture of Thandiwe Nkosi')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Picture of Sipho Dube')).toBeNull();
  expect(screen.getByText('Sipho Dube')).toBeOnTheScreen();
});

test('the search keeps matching entries in any letter case, and clearing it shows all again', async () => {
  fixture.reply({ body: JSON.stringify(directory) });
  const { user } = renderDashboard('CompanyDashboard', CompanyDashboard);
  await screen.findByText('Thandiwe Nkosi');
  const search = screen.getByLabelText('Search');

  await user.type(search, 'DURB');
  expect(screen.getByText('Sipho Dube')).toBeOnTheScreen();
  expect(screen.queryByText('Thandiwe Nkosi')).toBeNull();
  await user.clear(search);
  // The text runs across the space between first and last name, so it matches only if the two are
  // searched as one string.
  await user.type(search, 'diwe nk');
  expect(screen.getByText('Thandiwe Nkosi')).toBeOnTheScreen();
  expect(screen.queryByText('Sipho Dube')).toBeNull();
  // Typing adds to what the field holds, so the query becomes "diwe nkx", which fits nobody.
  await user.type(search, 'x');
  expect(screen.getByText('No individuals found')).toBeOnTheScreen();
  await user.clear(search);
  expect(screen.getAllByText('Book Now')).toHaveLength(3);
});

test('a keystroke that leaves the same people draws nothing; one that changes them draws the page', async () => {
  fixture.reply({ body: JSON.stringify(directory) });
  // One entry per commit inside the Profiler. It wraps the whole page, so a redraw of the search
  // field or the bar would count as much as one of the list.
  const commits: string[] = [];
  const Measured = () => (
    <Profiler id="directory" onRender={(_id, phase) => commits.push(phase)}>
      <CompanyDashboard />
    </Profiler>
  );
  renderDashboard('CompanyDashboard', Measured);
  await screen.findByText('Thandiwe Nkosi');
  const search = screen.getByLabelText('Search');
  // Empties the same array the Profiler writes to, then sends each text whole as a single change,
  // so the result counts only the commits these texts caused.
  const drawnAfter = (...texts: string[]) => {
    commits.length = 0;
    for (const text of texts) fireEvent.changeText(search, text);
    return commits.length;
  };

  // "co" is found in "Cook" alone, so three people become one and the page has to draw.
  expect(drawnAfter('co')).toBeGreaterThan(0);
  expect(screen.queryByText('Thandiwe Nkosi')).toBeNull();
  // "coo", "cook" and "coo" again find the cook alone, as "co" did. React may run the page's search once more
  // after a change to see that nothing changed, and commit that.
  expect(drawnAfter('coo', 'cook', 'coo', 'cook')).toBeLessThanOrEqual(1);
  expect(screen.getByText('Lerato Mokoena')).toBeOnTheScreen();
  expect(screen.getByLabelText('Search')).toHaveDisplayValue('cook');
  // With "cooks" the one person left goes as well, a change from one to none, so drawing is
  // expected again.
  expect(drawnAfter('cooks')).toBeGreaterThan(0);
  expect(screen.getByText('No individuals found')).toBeOnTheScreen();
});

test('a search typed before the directory arrives applies to it when it does', async () => {
  fixture.reply({ body: JSON.stringify(directory) });
  // Must come before the page is drawn: the load starts with the page, and its reply would
  // otherwise be on its way before the search is typed.
  const release = fixture.hold();
  const { user } = renderDashboard('CompanyDashboard', CompanyDashboard);
  await user.type(screen.getByLabelText('Search'), 'cook');
  // Nothing is known yet: the page says it is loading, not that nobody matches.
  expect(screen.getByLabelText('Loading individuals')).toBeOnTheScreen();
  expect(screen.queryByText('No individuals found')).toBeNull();
  release();
  expect(await screen.findByText('Lerato Mokoena')).toBeOnTheScreen();
  expect(screen.queryByText('Thandiwe Nkosi')).toBeNull();
  expect(screen.getByLabelText('Search')).toHaveDisplayValue('cook');
  expect(screen.queryByLabelText('Loading individuals')).toBeNull();
});

// Each row is a load that must count as failed as a whole. The 500 carries a good directory, so
// the status alone decides. The row with the numeric city also holds a valid person, who must not
// be shown on their own. A null reply stands for a service that cannot be reached.
test.each([
  ['a status other than 200', { status: 500, body: JSON.stringify(directory) }],
  ['a 204', { status: 204, body: '' }],
  ['a reply that is not JSON', { body: '<html>busy</html>', contentType: 'text/html' }],
  ['no individuals array', { body: '{"people":[]}' }],
  [
    'one element with a numeric city',
    { body: JSON.stringify({ individuals: [person('A', 'B', 'C', 'D'), { ...person('E', 'F', 'G', 'H'), city: 5 }] }) },
  ],
  ['no connection', null],
])('%s: the failure stands in the list\'s place, not "No individuals found"', async (_name, reply) => {
  // Closing before the page is drawn means its first request finds nobody listening. `afterEach`
  // then closes the fixture a second time, so `close` has to bear being called twice.
  if (reply) fixture.reply(reply);
  else await fixture.close();
  renderDashboard('CompanyDashboard', CompanyDashboard);
  // In the list's place only: no message repeats it, and no other "Retry" stands beside its own.
  // Looked at as soon as the failure stands there: a message would have come with it, and goes only later.
  await screen.findByText('Retry');
  // Lets work already queued finish and be drawn, so that a second failure text or "Retry" would
  // be on the screen when they are counted.
  await act(async () => {});
  expect(screen.getAllByText(directoryLoadFailed)).toHaveLength(1);
  expect(screen.getAllByText('Retry')).toHaveLength(1);
  expect(screen.queryByText('No individuals found')).toBeNull();
  expect(screen.queryByLabelText('Loading individuals')).toBeNull();
});

describe('mails', () => {
  // The mail is opened some turns after the press, once `canOpen` has resolved, hence the wait.
  // Asking for exactly one call also catches a mail opened twice, and relies on the calls being
  // cleared before each test.
  const uriOpened = async () => {
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    return jest.mocked(open).mock.calls[0][0];
  };

  test('"Book Now" opens the booking request for that individual', async () => {
    fixture.reply({ body: JSON.stringify(directory) });
    const { user } = renderDashboard('CompanyDashboard', CompanyDashboard);
    await screen.findByText('Sipho Dube');
    // Buttons come in the order of the records, so index 1 is Sipho's.
    await user.press(screen.getAllByText('Book Now')[1]);
    // In the encoded body %0A is a line break, %3A a colon and %2B a literal plus sign, so
    // "1.%2BCompany%20Name%3A" reads "1.+Company Name:". A change in the mail's wording or its
    // encoding fails here.
    expect(await uriOpened()).toBe(
      // Written out in full, as the phone's mail app receives it.
      'mailto:requests@tandovel.example?subject=Individual%20Request&body=Name%3ASipho%0ASurname%3ADube%0ACity%3ADurban' +
        '%0APosition%3AElectrician%0A%0APlease%20fill%20out%20the%20following%20details%20for%20the%20booking%20request' +
        '%3A%0A%0A1.%2BCompany%20Name%3A%0A2.%2BContact%20Person%3A%0A3.%2BService%20Requested%3A%0A4.%2BPreferred' +
        '%20Date%20and%20Time%3A%0A5.%2BAdditional%20Notes%3A%0A',
    );
  });

  test('the contact text opens the pool request', async () => {
    // No directory is prepared: the contact link stands outside the list's states and its mail
    // holds nothing from a record.
    const { user } = renderDashboard('CompanyDashboard', CompanyDashboard);
    await user.press(screen.getByText('Contact the team to apply for a job.'));
    expect(await uriOpened()).toBe(
      'mailto:requests@tandovel.example?subject=Pool%20Request%20Submission&body=Work%20Start%20Date%3A%5BInsert%20Work' +
        '%20Start%20Date%5D%0ACompany%20Name%3A%0ARequested%20By%3A%0ADescription%3A%0AStatus%3A%20Pending%0ABudget' +
        '%20Allocation%3A%0ARequest%20Date%20Created%3A%5BInsert%20Request%20Date%20Created%5D%0A',
    );
  });

  test('when the phone cannot open the mail, the page says where to write', async () => {
    jest.mocked(canOpen).mockResolvedValue(false);
    const { user } = renderDashboard('CompanyDashboard', CompanyDashboard);
    await user.press(screen.getByText('Contact the team to apply for a job.'));
    expect(await screen.findByText(mailFailureMessage())).toBeOnTheScreen();
    // Looked at after the message has appeared, when the attempt is over; any sooner, an `open`
    // still to come would go unnoticed.
    expect(open).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  test('"No" keeps the list and the search text; "Yes" shows the landing page', async () => {
    fixture.reply({ body: JSON.stringify(directory) });
    const { user, stack } = renderDashboard('CompanyDashboard', CompanyDashboard);
    await screen.findByText('Thandiwe Nkosi');
    await user.type(screen.getByLabelText('Search'), 'cape');

    await user.press(screen.getByLabelText('Exit'));
    await user.press(await screen.findByText('No'));
    // The page is inert while the question is open, so the test waits for it to go before reading
    // the page behind it.
    await waitFor(() => expect(screen.queryByText('Are you sure you want to exit the app?')).toBeNull());
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('cape');
    expect(screen.getByText('Thandiwe Nkosi')).toBeOnTheScreen();
    expect(screen.queryByText('Sipho Dube')).toBeNull();

    await user.press(screen.getByLabelText('Exit'));
    await user.press(await screen.findByText('Yes'));
    expect(await screen.findByText('Landing page')).toBeOnTheScreen();
    // The dashboard is taken off the stack, not merely covered, so going back cannot return to it.
    expect(stack()).toEqual(['SplashScreen']);
  });

  test('the back gesture asks instead of leaving', async () => {
    const { navigation, stack } = renderDashboard('CompanyDashboard', CompanyDashboard);
    // Goes back through the navigator itself, not the page's Exit button, so this covers the way
    // that does not pass through the page's own handler.
    act(() => navigation.current?.goBack());
    expect(await screen.findByText('Are you sure you want to exit the app?')).toBeOnTheScreen();
    expect(stack()).toEqual(['SplashScreen', 'CompanyDashboard']);
  });

  test('a directory that arrives after the page has closed is dropped', async () => {
    // A failing reply is chosen so that, if it did get through, it would leave a text to look for.
    fixture.reply({ status: 500, body: '' });
    const release = fixture.hold();
    const { user, stack } = renderDashboard('CompanyDashboard', CompanyDashboard);
    await waitFor(() => expect(fixture.requests).toHaveLength(1));
    // Taken while the query is still in the cache, since "Yes" removes it. Were there no query,
    // `load` would be undefined and the `rejects` check below would fail instead of passing
    // unnoticed.
    const load = queryClient.getQueryCache().find({ queryKey: listKeys.individuals })?.promise;
    await user.press(screen.getByLabelText('Exit'));
    await user.press(await screen.findByText('Yes'));
    await waitFor(() => expect(stack()).toEqual(['SplashScreen']));
    // "Yes" forgets the directory and the load still out.
    expect(queryClient.getQueryCache().findAll({ queryKey: listKeys.all })).toEqual([]);
    await expect(load).rejects.toThrow();
    // Its request was ended with it: the reply, let go, never comes.
    await waitFor(() => expect(fixture.connectionsClosed.count).toBe(1));
    release();
    await act(async () => {});
    expect(screen.queryByText(directoryLoadFailed)).toBeNull();
    expect(screen.getByText('Landing page')).toBeOnTheScreen();
  });
});

describe('recovering from a failed load', () => {
  test('"Retry" in the list\'s place loads the directory again', async () => {
    fixture.reply({ status: 503, body: 'busy' });
    const { user } = renderDashboard('CompanyDashboard', CompanyDashboard);
    await waitFor(() => expect(screen.getAllByText('Retry')).toHaveLength(1));
    fixture.reply({ body: JSON.stringify(directory) });
    await user.press(screen.getByText('Retry'));
    expect(await screen.findByText('Thandiwe Nkosi')).toBeOnTheScreen();
    // Neither the failure nor its message stays once the directory has come.
    await waitFor(() => expect(screen.queryByText(directoryLoadFailed)).toBeNull());
    // The failed load and the retry. A repeat sent by the client on its own would make it three.
    expect(fixture.paths()).toHaveLength(2);
  });

  test("a retry's failure goes as the retry starts: the page says it is loading until it ends", async () => {
    fixture.reply({ status: 503, body: 'busy' });
    const { user } = renderDashboard('CompanyDashboard', CompanyDashboard);
    await waitFor(() => expect(screen.getAllByText(directoryLoadFailed)).toHaveLength(1));
    fixture.reply({ body: JSON.stringify(directory) });
    // Set only now, after the first failure has been shown, so that it is the retry which hangs.
    const release = fixture.hold();
    await user.press(screen.getByText('Retry'));
    await waitFor(() => expect(fixture.requests).toHaveLength(2));
    expect(screen.queryByText(directoryLoadFailed)).toBeNull();
    expect(screen.getByLabelText('Loading individuals')).toBeOnTheScreen();
    release();
    expect(await screen.findByText('Thandiwe Nkosi')).toBeOnTheScreen();
  });

  test('a refresh keeps the search and applies it; one that fails keeps the list shown', async () => {
    fixture.reply({ body: JSON.stringify(directory) });
    const { user } = renderDashboard('CompanyDashboard', CompanyDashboard);
    await screen.findByText('Thandiwe Nkosi');
    await user.type(screen.getByLabelText('Search'), 'durban');
    // Calls the handler a pull on the list would call. The list is looked up each time, so the
    // handler is the one from the latest drawing.
    const refresh = () => act(() => screen.UNSAFE_getByType(FlashList).props.onRefresh());

    // The newcomer lives in Durban, so she passes the search already typed, while Thandiwe of Cape
    // Town stays out: the query is applied to the new records.
    const more = [...directory.individuals, person('Ayanda', 'Zulu', 'Durban', 'Driver')];
    fixture.reply({ body: JSON.stringify({ individuals: more }) });
    await refresh();
    expect(await screen.findByText('Ayanda Zulu')).toBeOnTheScreen();
    expect(screen.queryByText('Thandiwe Nkosi')).toBeNull();

    fixture.reply({ status: 500, body: 'down' });
    await refresh();
    // Said once, in the message: the list stays where it was.
    expect(await screen.findByText(directoryLoadFailed)).toBeOnTheScreen();
    expect(screen.getAllByText(directoryLoadFailed)).toHaveLength(1);
    expect(screen.getByText('Ayanda Zulu')).toBeOnTheScreen();
    expect(screen.getByText('Sipho Dube')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('durban');
  });

  test('refreshing twice while a load is out sends one request', async () => {
    fixture.reply({ body: JSON.stringify(directory) });
    renderDashboard('CompanyDashboard', CompanyDashboard);
    await screen.findByText('Thandiwe Nkosi');
    // Held after the first load, so the first refresh is still out when the second is asked for.
    // Two requests in all are then the load and one refresh.
    const release = fixture.hold();
    const refresh = () => act(() => screen.UNSAFE_getByType(FlashList).props.onRefresh());
    await refresh();
    await refresh();
    await waitFor(() => expect(fixture.requests).toHaveLength(2));
    release();
    await waitFor(() => expect(fixture.answered.count).toBe(2));
    // The count below is read only when the refresh has ended, so a request queued behind it would
    // have had its chance to show.
    await waitFor(() => expect(screen.UNSAFE_getByType(FlashList).props.refreshing).toBe(false));
    expect(fixture.paths()).toHaveLength(2);
  });

  test('a network that comes back loads a failed directory again, by itself', async () => {
    fixture.reply({ status: 503, body: 'busy' });
    renderDashboard('CompanyDashboard', CompanyDashboard);
    await waitFor(() => expect(screen.getAllByText(directoryLoadFailed)).toHaveLength(1));
    act(() => onlineManager.setOnline(false));
    expect(await screen.findByText('You are offline')).toBeOnTheScreen();
    // The good reply is put in place while offline, because coming back online starts the load at
    // once.
    fixture.reply({ body: JSON.stringify(directory) });
    act(() => onlineManager.setOnline(true));
    expect(await screen.findByText('Thandiwe Nkosi')).toBeOnTheScreen();
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(fixture.paths()).toHaveLength(2);
  });

  // The last column is the number of requests in all. Data counts as old at exactly 300,000 ms: at
  // that age the page loads a second time, at 299,999 ms the first load stays the only one.
  test.each([
    ['five minutes after the directory came, refreshes it quietly', 300_000, 2],
    ['a millisecond sooner, leaves it as it is', 299_999, 1],
  ])('the app back in the foreground %s', async (_name, sinceLoaded, loads) => {
    fixture.reply({ body: JSON.stringify(directory) });
    renderDashboard('CompanyDashboard', CompanyDashboard);
    await screen.findByText('Thandiwe Nkosi');
    // The manager tells the client of a change of focus only, so the app has to lose it before it
    // can regain it.
    act(() => focusManager.setFocused(false));
    const release = fixture.hold();
    const loaded = queryClient.getQueryState(individualsQuery.queryKey)!;
    // The clock is set from the moment the data was stored, not from the present, so the age is
    // exact to the millisecond however long the test took to get here.
    jest.spyOn(Date, 'now').mockReturnValue(loaded.dataUpdatedAt + sinceLoaded);
    // The client looks at its lists once the focus has been handled, a turn later.
    await act(async () => focusManager.setFocused(true));
    // The first load is over, so what is being fetched is the loads expected less one: 1 in the
    // first row, 0 in the second.
    expect(queryClient.isFetching()).toBe(loads - 1);
    // While it loads, the list stays and no refresh shows.
    expect(screen.getByText('Thandiwe Nkosi')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(FlashList).props.refreshing).toBe(false);
    release();
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(fixture.paths()).toHaveLength(loads);
    // Gives back the real clock, and the next line returns focus to the manager's own detection,
    // so neither reaches later tests.
    jest.restoreAllMocks();
    act(() => focusManager.setFocused(undefined));
  });

  test('a network that comes back loads again a directory whose refresh failed', async () => {
    fixture.reply({ body: JSON.stringify(directory) });
    renderDashboard('CompanyDashboard', CompanyDashboard);
    await screen.findByText('Thandiwe Nkosi');
    fixture.reply({ status: 503, body: 'busy' });
    await act(() => screen.UNSAFE_getByType(FlashList).props.onRefresh());
    expect(await screen.findByText(directoryLoadFailed)).toBeOnTheScreen();
    const more = [...directory.individuals, person('Ayanda', 'Zulu', 'Durban', 'Driver')];
    fixture.reply({ body: JSON.stringify({ individuals: more }) });
    // Off and then on, as only a change of state makes the client act. The three requests are the
    // first load, the failed refresh and this one.
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    expect(await screen.findByText('Ayanda Zulu')).toBeOnTheScreen();
    expect(fixture.paths()).toHaveLength(3);
  });

  test('a network that comes back leaves a directory that loaded well as it is', async () => {
    fixture.reply({ body: JSON.stringify(directory) });
    renderDashboard('CompanyDashboard', CompanyDashboard);
    await screen.findByText('Thandiwe Nkosi');
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    // A load would have started by now: the client starts it as the network comes back.
    expect(queryClient.isFetching()).toBe(0);
    expect(fixture.paths()).toHaveLength(1);
  });
});

test('"Book Now" says to a screen reader whom it books; the × empties the search', async () => {
  fixture.reply({ body: JSON.stringify(directory) });
  const { user } = renderDashboard('CompanyDashboard', CompanyDashboard);
  // The label is matched in full, so the button's name must be the words, a comma and the person's
  // full name.
  expect(await screen.findByLabelText('Book Now, Sipho Dube')).toBeOnTheScreen();
  await user.type(screen.getByLabelText('Search'), 'zzz');
  expect(screen.getByText('No individuals found')).toBeOnTheScreen();
  await user.press(screen.getByLabelText('Clear search'));
  expect(await screen.findByText('Sipho Dube')).toBeOnTheScreen();
});
