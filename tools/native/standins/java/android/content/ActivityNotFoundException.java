package android.content;

/** Compile-time stand-in: the platform's class extends RuntimeException. */
public class ActivityNotFoundException extends RuntimeException {
    private static final long serialVersionUID = 1L;

    public ActivityNotFoundException(String message) {
        super(message);
    }
}
