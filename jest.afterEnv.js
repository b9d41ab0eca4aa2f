// CI machines run many suites at once; give asynchronous UI updates time to land.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
