import { setLogSink } from 'morvelan';

// The module logs every request and, in development, every reply's whole text to the console:
// kept out of the tests' output. A test that wants the lines passes its own sink.
beforeEach(() => setLogSink(() => {}));
