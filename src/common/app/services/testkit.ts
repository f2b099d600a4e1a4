// Test helper of the services: the scripted stand-in for `request`, under the names their tests use.
export {
  queuedRequest as fakeRequest,
  type QueuedRequest as FakeRequest,
  type ScriptedAnswer,
} from '../testing/scripted-request'
