export { allowsPlainHttp } from './home-network';
export {
  ADDRESS_EXAMPLE,
  ADDRESS_MESSAGES,
  type AddressReading,
  readServerAddress,
} from './server-address';
export { CHECK_WAIT_MS, checkServer, type ServerCheck } from './server-check';
export {
  askForServerAtNextStart,
  SERVER_KEY,
  savedServer,
  saveServer,
  takeServerAskRequest,
} from './server-choice';
