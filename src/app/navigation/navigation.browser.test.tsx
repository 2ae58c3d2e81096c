// The navigation suite again, with the browser's light stack and tabs in place of the phone ones.
jest.mock('./stackNavigator', () => jest.requireActual('./stackNavigator.web'));
jest.mock('./tabNavigator', () => jest.requireActual('./tabNavigator.web'));

// eslint-disable-next-line import/first
import './navigation.test';
