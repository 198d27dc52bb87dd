// Event of the typed bus: the session has ended on this phone.

/** Posted by the session store once a sign-out has stored its state; the navigator then resets the stack. */
export class EventSignOut {}
