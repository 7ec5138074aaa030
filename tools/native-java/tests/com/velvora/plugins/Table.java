package com.velvora.plugins;

import java.util.ArrayList;
import java.util.List;

/** Collects the cases' failures; the run fails when any case did. */
public final class Table {
    private final String name;
    private final List<String> failures = new ArrayList<>();
    private int cases;

    public Table(String name) {
        this.name = name;
    }

    public void expect(String label, Object expected, Object actual) {
        cases++;
        if (!String.valueOf(expected).equals(String.valueOf(actual))) {
            failures.add(name + ": " + label + "\n    expected: " + expected + "\n    actual:   " + actual);
        }
    }

    public List<String> failures() {
        return failures;
    }

    public String summary() {
        return name + ": " + (cases - failures.size()) + " of " + cases + " checks hold";
    }
}
