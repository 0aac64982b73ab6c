// waitFor and findBy* wait longer than the default second: CI machines run many suites at once.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
