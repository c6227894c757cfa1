// On a loaded machine a page's first answer can take longer than the library's
// one-second wait; like the test time-out, this guards hangs, not speed.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
