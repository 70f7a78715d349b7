package app.vexa.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;

import android.os.Bundle;
import java.lang.reflect.Field;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.util.LinkedHashMap;
import java.util.Map;
import org.junit.Before;
import org.junit.Test;

/**
 * The shell's activity, found as build.gradle places it, keeps the session across a recreation.
 * Capacitor's BridgeActivity cannot be built on this JVM (its bridge needs the SDK), so the
 * activity is made without its constructors and its own onSaveInstanceState and onCreate are run:
 * the state must be saved, and the session back before onCreate hands over to Capacitor.
 */
public class MainActivityStateTest {
    private Class<?> activityClass;

    @Before
    public void setUp() throws Exception {
        activityClass = Class.forName(Shell.gradle("namespace") + ".MainActivity");
        SessionValues.process().restore(null);
    }

    private Object bareActivity() throws Exception {
        Class<?> unsafeClass = Class.forName("sun.misc.Unsafe");
        Field field = unsafeClass.getDeclaredField("theUnsafe");
        field.setAccessible(true);
        return unsafeClass.getMethod("allocateInstance", Class.class).invoke(field.get(null), activityClass);
    }

    private Bundle saveState() throws Exception {
        Bundle outState = new Bundle();
        activityClass.getMethod("onSaveInstanceState", Bundle.class).invoke(bareActivity(), outState);
        return outState;
    }

    private void create(Bundle savedInstanceState) throws Exception {
        Method onCreate = activityClass.getDeclaredMethod("onCreate", Bundle.class);
        onCreate.setAccessible(true);
        try {
            onCreate.invoke(bareActivity(), savedInstanceState);
        } catch (InvocationTargetException expected) {
            // Capacitor's part of onCreate: the plugins' registration and the bridge, not built here.
        }
    }

    private static void keep(String... pairs) throws PluginCallException {
        for (int i = 0; i < pairs.length; i += 2) SessionValues.process().put(pairs[i], pairs[i + 1]);
    }

    private static Map<String, String> map(String... pairs) {
        Map<String, String> m = new LinkedHashMap<>();
        for (int i = 0; i < pairs.length; i += 2) m.put(pairs[i], pairs[i + 1]);
        return m;
    }

    @Test
    public void theSessionComesBackWithARecreationInANewProcess() throws Exception {
        keep("place", "{\"route\":\"/g\",\"position\":3}", "wallpaperOwed", "{\"filePath\":\"/c.jpg\"}");
        Bundle saved = saveState();
        assertNotNull("MainActivity saves the session with its state", saved.getBundle(SessionBundle.KEY));
        // The system killed the process; the new one starts with nothing of its own.
        SessionValues.process().restore(null);
        create(saved);
        assertEquals(map("place", "{\"route\":\"/g\",\"position\":3}", "wallpaperOwed", "{\"filePath\":\"/c.jpg\"}"), SessionValues.process().snapshot());
    }

    @Test
    public void aRecreationInTheSameProcessKeepsWhatChangedAfterTheSave() throws Exception {
        keep("place", "/g", "wallpaperOwed", "{}", "wallpaperOutcome", "{\"location\":1,\"value\":3}");
        Bundle saved = saveState();
        keep("wallpaperOutcome", "{\"location\":2,\"value\":4}");
        SessionValues.process().remove("wallpaperOwed");
        create(saved);
        // The newer value stays, the removed one stays removed, the rest comes back as saved.
        assertEquals(map("place", "/g", "wallpaperOutcome", "{\"location\":2,\"value\":4}"), SessionValues.process().snapshot());
    }

    @Test
    public void aLaunchStartsANewSession() throws Exception {
        keep("place", "/g");
        create(null);
        assertEquals(map(), SessionValues.process().snapshot());
    }
}
