/**
 * What the host tells the module about the user and the day: "parameters" (sent in request
 * bodies) and "headers" (sent with every request), each a map from text to text in the host's
 * order. An empty map means the host could not be asked.
 */
export type RequestContext = Map<string, Map<string, string>>;
