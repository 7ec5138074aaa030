package org.json;

import java.util.ArrayList;
import java.util.Collection;
import java.util.List;

/** The members Capacitor's JSArray uses. API 1 (the array constructor API 19). */
public class JSONArray {
    private final List<Object> values = new ArrayList<>();

    public JSONArray() {}

    public JSONArray(String json) throws JSONException {
        throw new JSONException("This stub builds arrays from values only");
    }

    public JSONArray(Collection<?> copyFrom) {
        if (copyFrom != null) values.addAll(copyFrom);
    }

    public JSONArray(Object array) throws JSONException {
        if (!(array instanceof Object[])) throw new JSONException("Not an array");
        for (Object value : (Object[]) array) values.add(value);
    }

    public int length() {
        return values.size();
    }

    public Object get(int index) throws JSONException {
        if (index < 0 || index >= values.size()) throw new JSONException("Index " + index + " out of range");
        return values.get(index);
    }

    @Override
    public String toString() {
        StringBuilder json = new StringBuilder("[");
        for (Object value : values) {
            if (json.length() > 1) json.append(',');
            json.append(JSONObject.valueText(value));
        }
        return json.append(']').toString();
    }
}
