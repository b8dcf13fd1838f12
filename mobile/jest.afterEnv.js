// findBy/waitFor give up after 1 s by default; a render on a busy machine can take longer.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
