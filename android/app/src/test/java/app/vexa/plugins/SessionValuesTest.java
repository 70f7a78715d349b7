package app.vexa.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;

import java.util.LinkedHashMap;
import java.util.Map;
import org.junit.Before;
import org.junit.Test;

public class SessionValuesTest {
    @Before
    public void newSession() {
        SessionValues.restore(null);
    }

    @Test
    public void keepsValuesAndComesBackWithTheSavedState() throws Exception {
        SessionValues.put("place", "{\"route\":\"/g\"}");
        SessionValues.put("wallpaperOutcome", "{\"value\":3}");
        Map<String, String> saved = SessionValues.snapshot();
        SessionValues.restore(null);
        assertNull(SessionValues.get("place"));
        SessionValues.restore(saved);
        assertEquals("{\"route\":\"/g\"}", SessionValues.get("place"));
        SessionValues.remove("wallpaperOutcome");
        assertNull(SessionValues.get("wallpaperOutcome"));
    }

    @Test
    public void refusesWhatWouldNotFitTheSavedState() throws Exception {
        StringBuilder big = new StringBuilder();
        for (int i = 0; i <= SessionValues.MAX_VALUE_LENGTH; i++) big.append('x');
        assertThrows(PluginCallException.class, () -> SessionValues.put("k", big.toString()));
        assertThrows(PluginCallException.class, () -> SessionValues.put("", "v"));
        assertThrows(PluginCallException.class, () -> SessionValues.put("k", null));
        for (int i = 0; i < SessionValues.MAX_KEYS; i++) SessionValues.put("k" + i, "v");
        assertThrows(PluginCallException.class, () -> SessionValues.put("one more", "v"));
        SessionValues.put("k0", "replaced");
        assertEquals("replaced", SessionValues.get("k0"));
    }

    @Test
    public void takesBackOnlyWhatFits() {
        Map<String, String> saved = new LinkedHashMap<>();
        saved.put("place", "ok");
        saved.put("broken", null);
        SessionValues.restore(saved);
        assertEquals(1, SessionValues.snapshot().size());
    }
}
