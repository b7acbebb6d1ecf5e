// Entry of the test edition build: the edition's overrides first, then the app as shipped.
import './app-settings.test-edition';
import './main';
