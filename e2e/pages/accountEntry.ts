// The whole game for the account-flow test, on the account service's game page: the service's
// page component and the canvas first, then the game with the page's build configuration.
import './accountSetup.ts';
import './gameEntry.ts';
