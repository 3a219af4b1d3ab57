// The request worker: the API's requests are sent and their replies read here, off the page's
// thread, which then has only a message to post per request, and one to take for the replies that
// come back together.
import { API_BASE_URL } from './api-base';
import { type TransportScope, answerRequests } from './api-transport';

answerRequests(
  self as unknown as TransportScope,
  fetch.bind(self),
  new URL(API_BASE_URL, self.location.href).href,
);
