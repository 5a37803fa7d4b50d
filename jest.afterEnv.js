// What a screen draws after a promise (`findBy…`, `waitFor`) may take up to 10 s to show: `npm test`
// runs Jest beside the builds and the browser flows, and there the library's 1 s is a busy
// machine's hiccup, not a fault.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10000 });
