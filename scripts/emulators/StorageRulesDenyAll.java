import java.io.BufferedReader;
import java.io.FileDescriptor;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Answers the Storage emulator's rules requests offline, where its rules runtime cannot be
 * downloaded: every ruleset loads, and every request made with a user's credentials is denied,
 * as storage.rules says. The service's own requests carry admin credentials and are never
 * checked against rules.
 *
 * One JSON request per line on standard input, one answer per line on standard output.
 */
public final class StorageRulesDenyAll {
  private static final Pattern ID = Pattern.compile("\"id\"\\s*:\\s*(-?\\d+)");
  private static final Pattern ACTION = Pattern.compile("\"action\"\\s*:\\s*\"([a-z_]+)\"");

  public static void main(String[] args) throws IOException {
    PrintStream out = new PrintStream(new FileOutputStream(FileDescriptor.out), true, StandardCharsets.UTF_8);
    out.println("{\"id\":-1,\"status\":\"ok\"}");
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
    String line;
    while ((line = in.readLine()) != null) {
      // The request's own id is its last field; fields inside it may be named "id" too.
      String id = null;
      Matcher ids = ID.matcher(line);
      while (ids.find()) id = ids.group(1);
      Matcher action = ACTION.matcher(line);
      if (id == null || !action.find()) continue;
      String result;
      switch (action.group(1)) {
        case "load_ruleset":
          result = "{\"rulesVersion\":2}";
          break;
        case "verify":
          result = "{\"permit\":false}";
          break;
        default:
          result = "{}";
      }
      out.println("{\"id\":" + id + ",\"status\":\"ok\",\"errors\":[],\"warnings\":[],\"result\":" + result + "}");
    }
  }
}
