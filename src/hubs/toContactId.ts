// The contact hub owns the identifier rule for people and groups; other hubs import it from here
// without taking in the whole hub's interface.
export { toContactId } from './ContactHub';
