package app.vexa.plugins;

/** A refused plugin call; its message is what the web side receives. */
public final class PluginCallException extends Exception {
    private static final long serialVersionUID = 1L;

    public PluginCallException(String message) {
        super(message);
    }

    public PluginCallException(String message, Throwable cause) {
        super(message, cause);
    }
}
