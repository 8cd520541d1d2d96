// A browser has no native modules: the channel finds none here, and the page installs its
// simulated host in their place (`installFakeHost`).
export default null;
