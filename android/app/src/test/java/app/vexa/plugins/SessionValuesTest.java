package app.vexa.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.Map;
import org.junit.Test;

public class SessionValuesTest {
    private static Map<String, String> map(String... pairs) {
        Map<String, String> m = new LinkedHashMap<>();
        for (int i = 0; i < pairs.length; i += 2) m.put(pairs[i], pairs[i + 1]);
        return m;
    }

    private static String chars(int n) {
        char[] c = new char[n];
        Arrays.fill(c, 'x');
        return new String(c);
    }

    @Test
    public void aStartTakesTheSavedStateUnderWhatTheProcessHolds() throws Exception {
        // in process, saved state (null: a launch), what the session holds after the start
        Object[][] cases = {
            {map(), null, map()},
            {map("place", "/g"), null, map()},
            {map(), map("place", "/g", "wallpaperOwed", "{}"), map("place", "/g", "wallpaperOwed", "{}")},
            {map("wallpaperOutcome", "new"), map("wallpaperOutcome", "old"), map("wallpaperOutcome", "new")},
            {map("wallpaperOutcome", "new"), map("place", "/g"), map("wallpaperOutcome", "new", "place", "/g")},
            {map("place", "/g"), map("broken", null, "", "no key"), map("place", "/g")},
        };
        for (Object[] c : cases) {
            SessionValues session = new SessionValues();
            @SuppressWarnings("unchecked")
            Map<String, String> before = (Map<String, String>) c[0];
            for (Map.Entry<String, String> e : before.entrySet()) session.put(e.getKey(), e.getValue());
            @SuppressWarnings("unchecked")
            Map<String, String> saved = (Map<String, String>) c[1];
            session.restore(saved);
            assertEquals(before + " then " + saved, c[2], session.snapshot());
        }
    }

    @Test
    public void keepsRemovesAndReplaces() throws Exception {
        SessionValues session = new SessionValues();
        session.put("place", "{\"route\":\"/g\"}");
        session.put("place", "{\"route\":\"/about\"}");
        assertEquals("{\"route\":\"/about\"}", session.get("place"));
        session.remove("place");
        assertNull(session.get("place"));
        session.remove("never there");
    }

    @Test
    public void theWholeSavedStateIsCappedAndAPutPastItIsRefusedWithTheReason() throws Exception {
        SessionValues session = new SessionValues();
        int room = SessionValues.MAX_CHARS;
        session.put("a", chars(room / 2 - 1));
        session.put("b", chars(room - room / 2 - 1));
        PluginCallException full = assertThrows(PluginCallException.class, () -> session.put("c", ""));
        assertEquals("The session keeps at most 8192 characters of keys and values; \"c\" (0 characters) would bring it to 8193.", full.getMessage());
        assertNull(session.get("c"));
        // Replacing a value counts it once, and a removal frees its room.
        session.put("b", chars(room - room / 2 - 1));
        session.remove("a");
        session.put("c", chars(room / 2 - 1));
        assertTrue(session.snapshot().keySet().containsAll(Arrays.asList("b", "c")));
    }

    @Test
    public void refusesWhatIsNoValue() {
        SessionValues session = new SessionValues();
        assertThrows(PluginCallException.class, () -> session.put("", "v"));
        assertThrows(PluginCallException.class, () -> session.put(null, "v"));
        assertThrows(PluginCallException.class, () -> session.put("k", null));
    }

    @Test
    public void savedStatePastTheCapComesBackOnlyAsFarAsItFits() throws Exception {
        SessionValues session = new SessionValues();
        session.put("place", "/g");
        session.restore(map("big", chars(SessionValues.MAX_CHARS), "small", "v"));
        assertEquals(map("place", "/g", "small", "v"), session.snapshot());
    }

    @Test
    public void aValueRemovedAfterTheSaveStaysRemovedOnTheRecreation() throws Exception {
        SessionValues session = new SessionValues();
        session.put("wallpaperOwed", "{}");
        session.put("place", "/g");
        Map<String, String> saved = session.forSave();
        // The lock call was made after the save; the recreation must not owe it again.
        session.remove("wallpaperOwed");
        session.restore(saved);
        assertEquals(map("place", "/g"), session.snapshot());
        // A value written again after its removal is the newest of all.
        session.remove("place");
        session.put("place", "/about");
        session.restore(saved);
        assertEquals(map("place", "/about"), session.snapshot());
    }
}
