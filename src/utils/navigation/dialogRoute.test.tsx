/*
 * Opens dialogs made by `defineDialog` on a real native stack and checks both what the caller's
 * request resolves with and which routes are left. The stack is mounted before each test with the
 * shared `navigationRef`, because opening, closing and `Nav` all act through it. `track` opens a
 * dialog and records its settling; the test then presses a button, goes back, resets or dismisses,
 * and compares that record with the route names.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { defineDialog, type DialogRequest } from './dialogRoute';
import { Nav, navigationRef } from './Nav';

const Ask = defineDialog<{ question: string }, number | 'dismissed'>({ name: 'ask', dismissed: 'dismissed' });
const Held = defineDialog<void, boolean>({ name: 'held', dismissed: false, holdOpen: true });
const Page = defineDialog<void, boolean>({ name: 'page', dismissed: false, standalone: true });

function AskDialog() {
  const { params, finish } = Ask.useDialog();
  // A route whose id matches no opening has no params, so it renders nothing until its effect
  // closes it.
  if (!params) return null;
  // The answer is the length of the question ('why' gives 3, 'q' gives 1), so a result also tells
  // which dialog gave it.
  return (
    <Pressable testID={`answer-${params.question}`} onPress={() => finish(params.question.length)}>
      <Text>{params.question}</Text>
    </Pressable>
  );
}

function HeldDialog() {
  const { finish } = Held.useDialog();
  return <Pressable testID="held-yes" onPress={() => finish(true)} />;
}

function PageDialog() {
  const { finish } = Page.useDialog();
  return <Pressable testID="page-yes" onPress={() => finish(true)} />;
}

const Stack = createNativeStackNavigator();
const modal = { presentation: 'transparentModal', animation: 'none' } as const;

async function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home">{() => <Text>home</Text>}</Stack.Screen>
        <Stack.Screen name={Ask.name} component={AskDialog} options={modal} />
        <Stack.Screen name={Held.name} component={HeldDialog} options={modal} />
        <Stack.Screen name={Page.name} component={PageDialog} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // `open()` settles as dismissed at once while the container is not ready, so no test may start
  // before this.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/**
 * The focused route only; `routes` lists the whole root stack from bottom to top.
 */
const route = () => navigationRef.getCurrentRoute()?.name;
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** Opens inside act and records when the request settles, so a test can also see that it has not. */
function track<R>(open: () => DialogRequest<R>) {
  let request!: DialogRequest<R>;
  // `open()` runs synchronously, so `request` is set when `act` returns. `void` keeps the request
  // from being returned: it is a promise, and `act` would then turn asynchronous and have to be
  // awaited.
  act(() => void (request = open()));
  const seen: { result?: R; settled: boolean; request: DialogRequest<R> } = { settled: false, request };
  // Updates the object the test already holds. This runs in a microtask after the request
  // resolves, so tests wait for the result instead of reading it straight away.
  void request.then((result) => Object.assign(seen, { result, settled: true }));
  return seen;
}

/**
 * A partial match, because the record also holds the request itself. The comma in `<R,>` makes a
 * .tsx file read it as a type parameter and not as a JSX tag.
 */
const settled = <R,>(result: R) => expect.objectContaining({ result, settled: true });

beforeEach(renderStack);

it('gives the dialog its params and the caller its typed result, then closes', async () => {
  const answer = track(() => Ask.open({ question: 'why' }));
  fireEvent.press(await screen.findByTestId('answer-why'));
  await waitFor(() => expect(answer).toEqual(settled(3)));
  expect(routes()).toEqual(['home']);
});

describe('a dialog closed any other way answers "dismissed"', () => {
  // None of these calls `finish`. The state listener set up by `open()` sees that no route carries
  // the id any more and settles the request.
  it.each([
    ['back', () => navigationRef.goBack()],
    ['a reset of the stack', () => Nav.replaceAll('home')],
    ['a pop from outside', () => Nav.pop()],
  ])('by %s', async (_way, leave) => {
    const answer = track(() => Ask.open({ question: 'q' }));
    await screen.findByTestId('answer-q');
    act(leave);
    await waitFor(() => expect(answer).toEqual(settled('dismissed')));
    expect(routes()).toEqual(['home']);
  });

  it("by the caller's dismiss, which also takes the route down", async () => {
    const answer = track(() => Ask.open({ question: 'q' }));
    await screen.findByTestId('answer-q');
    // `dismiss` settles first, which also removes the state listener, and only then pops the
    // route, so the removal cannot answer a second time.
    act(() => answer.request.dismiss());
    await waitFor(() => expect(answer).toEqual(settled('dismissed')));
    expect(routes()).toEqual(['home']);
  });
});

it('a held dialog ignores back, and leaves on finish with its result', async () => {
  const answer = track(() => Held.open());
  await screen.findByTestId('held-yes');
  act(() => navigationRef.goBack());
  // Lets pending promise callbacks run, so a request settled by the refused back would show up in
  // the check below.
  await act(() => Promise.resolve());
  expect(route()).toBe('held');
  expect(answer.settled).toBe(false);
  // `finish` deletes the opening before it pops. The pop is held back like any other removal, but
  // the handler now finds the opening gone and dispatches the action again, so the route leaves.
  fireEvent.press(screen.getByTestId('held-yes'));
  await waitFor(() => expect(answer).toEqual(settled(true)));
  expect(routes()).toEqual(['home']);
});

it('two dialogs at once answer each for itself; the lower one can go from under the upper', async () => {
  const first = track(() => Ask.open({ question: 'one' }));
  await screen.findByTestId('answer-one');
  const second = track(() => Ask.open({ question: 'three' }));
  const third = track(() => Held.open());
  await screen.findByTestId('held-yes');
  expect(routes()).toEqual(['home', 'ask', 'ask', 'held']);

  // Takes out a route from the middle: the pop names the key of the second `ask`, at index 2 of
  // four, so the routes at 0, 1 and 3 stay.
  act(() => second.request.dismiss());
  await waitFor(() => expect(second).toEqual(settled('dismissed')));
  // Both asks have the same name, so this list cannot tell which one is left; the press on
  // `answer-one` further down does.
  expect(routes()).toEqual(['home', 'ask', 'held']);
  expect(first.settled).toBe(false);
  expect(third.settled).toBe(false);

  fireEvent.press(screen.getByTestId('held-yes'));
  await waitFor(() => expect(third).toEqual(settled(true)));
  fireEvent.press(screen.getByTestId('answer-one'));
  await waitFor(() => expect(first).toEqual(settled(3)));
  expect(routes()).toEqual(['home']);
});

it('a dialog that finishes under another takes only its own route down', async () => {
  const lower = track(() => Ask.open({ question: 'one' }));
  await screen.findByTestId('answer-one');
  const upper = track(() => Held.open());
  await screen.findByTestId('held-yes');

  // As a page finishing on its own (a sign-in answering) while a dialog has come up over it.
  fireEvent.press(screen.getByTestId('answer-one', { includeHiddenElements: true }));
  await waitFor(() => expect(lower).toEqual(settled(3)));
  // The pop started from `ask` at index 1, so `held` above it stays and its request remains open.
  expect(routes()).toEqual(['home', 'held']);
  expect(upper.settled).toBe(false);
});

it('a finish after the dialog was left answers nothing more and pops nothing', async () => {
  const answer = track(() => Ask.open({ question: 'q' }));
  const button = await screen.findByTestId('answer-q');
  fireEvent.press(button);
  // `finish` does nothing once its `finished` flag is set, and `popOwn` gives up when its key has
  // left the stack, so `home` is not at risk.
  fireEvent.press(button);
  await waitFor(() => expect(answer).toEqual(settled(1)));
  expect(routes()).toEqual(['home']);
});

describe('a route pushed without open()', () => {
  it('closes itself when nothing could read its answer', async () => {
    // No opening has the id 'gone' and `Ask` is not standalone, so the dialog counts as an orphan
    // and pops itself.
    act(() => Nav.push(Ask.name, { dialogId: 'gone' }));
    await waitFor(() => expect(routes()).toEqual(['home']));
  });

  it('stays when standalone, and finish only closes it', async () => {
    // Without a `dialogId` there is nobody to answer. `standalone` keeps the route from closing as
    // an orphan, and `finish` skips settling and just pops.
    act(() => Nav.push(Page.name));
    fireEvent.press(await screen.findByTestId('page-yes'));
    await waitFor(() => expect(routes()).toEqual(['home']));
  });
});

it('answers "dismissed" at once when the stack refuses the route', async () => {
  const Unknown = defineDialog<void, string>({ name: 'nowhere', dismissed: 'no' });
  // `nowhere` is not a screen of this stack, and React Navigation logs an unhandled action to
  // `console.error` in development.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const answer = track(() => Unknown.open());
  // `open()` looks for its route right after the push and settles as dismissed when there is none,
  // without waiting for a state change.
  expect(routes()).toEqual(['home']);
  await waitFor(() => expect(answer).toEqual(settled('no')));
  jest.restoreAllMocks();
});
