package app.vexa.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.JSObject;
import org.junit.Before;
import org.junit.Test;

/** The session plugin's own entry points, over the process's session. */
public class SessionStatePluginTest {
    private final Answers answers = new Answers();
    private final SessionStatePlugin plugin = new SessionStatePlugin();

    @Before
    public void launch() {
        SessionValues.process().restore(null);
    }

    private Answers.Answer last() {
        java.util.List<Answers.Answer> all = answers.sofar();
        return all.get(all.size() - 1);
    }

    @Test
    public void setGetAndRemoveAValue() {
        plugin.set(answers.call("SessionState", "set", new JSObject().put("key", "place").put("value", "{\"route\":\"/g\"}")));
        plugin.get(answers.call("SessionState", "get", new JSObject().put("key", "place")));
        assertEquals("{\"route\":\"/g\"}", last().data.getString("value"));
        plugin.remove(answers.call("SessionState", "remove", new JSObject().put("key", "place")));
        plugin.get(answers.call("SessionState", "get", new JSObject().put("key", "place")));
        assertFalse(last().data.has("value"));
    }

    @Test
    public void aValuePastTheCapIsRefusedAndTheOldOneStays() {
        plugin.set(answers.call("SessionState", "set", new JSObject().put("key", "place").put("value", "/g")));
        plugin.set(answers.call("SessionState", "set", new JSObject().put("key", "place").put("value", new String(new char[SessionValues.MAX_CHARS]))));
        assertTrue(last().rejection(), last().rejection().startsWith("The session keeps at most 8192 characters"));
        assertEquals("/g", SessionValues.process().get("place"));
    }
}
