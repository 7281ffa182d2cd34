/*
 * Drives the event-stream client against a stubbed global fetch while the real library parses the
 * response bodies. Each test sets the answer on the mock before it connects, collects the
 * handlers' calls in a recorder and waits in real time for the stream to be read. Together the
 * cases hold the client to one request per connection, at most one failure report, and silence
 * after its owner closes it.
 */
import { TestBed } from '@angular/core/testing';
import { SurveyEventHandlers, SurveyStreamEndedError, TreSurveyEventStreamClient } from './survey-event-stream.client';

/** A response that sends the given event-stream chunks and then either ends or stays open. */
function streamResponse(chunks: string[], { ends = true, status = 200, type = 'text/event-stream' } = {}): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // The start callback runs while the stream is being constructed, so the chunks are queued
      // before anyone reads the response.
      chunks.forEach((chunk) => controller.enqueue(encoder.encode(chunk)));
      // Left open, the stream keeps its reader pending after the last chunk, as a live connection
      // does.
      if (ends) controller.close();
    },
  });
  return new Response(body, { status, headers: { 'Content-Type': type } });
}

function recorder() {
  const messages: string[] = [];
  const failures: unknown[] = [];
  const handlers: SurveyEventHandlers = {
    message: (data) => messages.push(data),
    failed: (error) => failures.push(error),
  };
  return { messages, failures, handlers };
}

/**
 * Waits 30 ms of real time, so that the chain of promises from fetch through reading to the
 * handlers can finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('TreSurveyEventStreamClient', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  const client = () => TestBed.inject(TreSurveyEventStreamClient);
  // Reads the options of the first request, so it may be called only after connect has reached
  // fetch.
  const sentHeaders = () => (fetchMock.mock.calls[0][1] as RequestInit).headers as Record<string, string>;

  it.each([
    { name: 'with a token, sends it as a bearer header', token: 'tok-1', authorization: 'Bearer tok-1' },
    { name: 'without a token, sends no authorization header', token: null, authorization: undefined },
  ])('$name', async ({ token, authorization }) => {
    // The stream stays open so that the connection does not end as a failure before the test
    // closes it.
    fetchMock.mockResolvedValue(streamResponse([], { ends: false }));
    const connection = client().connect('https://events.example/survey/SV_1', token, recorder().handlers);
    await settle();
    expect(fetchMock.mock.calls[0][0]).toBe('https://events.example/survey/SV_1');
    expect(sentHeaders()['Authorization']).toBe(authorization);
    // The key is lowercase because the library adds this header itself to the plain headers
    // object, where lookup is case-sensitive.
    expect(sentHeaders()['accept']).toBe('text/event-stream');
    connection.close();
  });

  it('passes each message on, not keep-alive comments, and reports the server ending the stream once, without retrying', async () => {
    // The comment chunk reaches the client as a message with empty data, which it drops, so three
    // chunks give two messages.
    fetchMock.mockResolvedValue(streamResponse([': keep-alive\n\n', 'data: first\n\n', 'data: completed\n\n']));
    const { messages, failures, handlers } = recorder();
    client().connect('https://events.example/s/SV_1', null, handlers);
    await settle();
    // The library's default retry delay is one second. Waiting 1100 ms more would let a second
    // request show up in the call count.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(messages).toEqual(['first', 'completed']);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(SurveyStreamEndedError);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'a refused request',
      // The library's default open check goes by the content type, so the JSON type is what turns
      // this response into an error.
      answer: () => Promise.resolve(streamResponse([], { status: 401, type: 'application/json' })),
    },
    { name: 'a network failure', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('reports $name once and does not retry', async ({ answer }) => {
    // The answer is built inside the call, so the rejected promise does not exist before the
    // client is there to handle it.
    fetchMock.mockImplementation(answer);
    const { failures, handlers } = recorder();
    client().connect('https://events.example/s/SV_1', 'tok', handlers);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(failures).toHaveLength(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once closed by its owner', async () => {
    fetchMock.mockResolvedValue(streamResponse(['data: one\n\n'], { ends: false }));
    const { messages, failures, handlers } = recorder();
    const connection = client().connect('https://events.example/s/SV_1', null, handlers);
    await settle();
    connection.close();
    // A second wait gives a late failure report the time to arrive before the list is checked for
    // being empty.
    await settle();
    expect(messages).toEqual(['one']);
    expect(failures).toEqual([]);
    // The aborted signal shows that closing ends the request itself and does not merely mute the
    // handlers.
    expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });
});
