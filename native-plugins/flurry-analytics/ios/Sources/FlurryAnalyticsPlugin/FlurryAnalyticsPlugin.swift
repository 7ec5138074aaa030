import Capacitor
// The module of Flurry's Swift package (12.x, the product "Flurry").
import Flurry_iOS_SDK
import Foundation

/// The Flurry calls the app makes: one start with the session settings, later settings, events.
@objc(FlurryAnalyticsPlugin)
public class FlurryAnalyticsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryAnalyticsPlugin"
    public let jsName = "FlurryAnalytics"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise)
    ]

    // In the order of the SDK's FlurryEventRecordStatus, log-count-exceeded included.
    private static let statusNames = [
        "eventFailed", "eventRecorded", "eventUniqueCountExceeded", "eventParamsCountExceeded",
        "eventFailed", "eventLoggingDelayed", "eventAnalyticsDisabled", "eventParametersMismatched"
    ]

    private var started = false

    /// Flurry measures the session from its start, so the shell starts it as the
    /// app launches when the build gave it the key (capacitor.config.ts), with
    /// the settings the app asks for; the app's own start then finds it running.
    override public func load() {
        let apiKey = getConfig().getString("iosApiKey", "") ?? ""
        if !apiKey.isEmpty {
            startSession(apiKey: apiKey, includeBackgroundSessions: false, dataSaleOptOut: true)
        }
    }

    @objc func start(_ call: CAPPluginCall) {
        if !started {
            startSession(
                apiKey: call.getString("apiKey", ""),
                includeBackgroundSessions: call.getBool("includeBackgroundSessionsInMetrics", false),
                dataSaleOptOut: call.getBool("dataSaleOptOut", false))
        }
        call.resolve()
    }

    private func startSession(apiKey: String, includeBackgroundSessions: Bool, dataSaleOptOut: Bool) {
        let builder = FlurrySessionBuilder()
            .build(logLevel: FlurryLogLevel.none)
            // Crashes are Sentry's: a second handler would report them twice.
            .build(crashReportingEnabled: false)
            .build(includeBackgroundSessionInMetrics: includeBackgroundSessions)
            .build(dataSaleOptOut: dataSaleOptOut)
        // iOS has no location switch: the SDK reports location only with the app's location permission.
        Flurry.startSession(apiKey: apiKey, sessionBuilder: builder)
        started = true
    }

    @objc func setReportLocation(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        FlurryCCPA.set(isDataSaleOptOut: call.getBool("optOut", false))
        call.resolve()
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        Flurry.set(userId: call.getString("userId", ""))
        call.resolve()
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        Flurry.set(appVersion: call.getString("versionName", ""))
        call.resolve()
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        let given = call.getObject("parameters") ?? [:]
        var parameters: [String: String] = [:]
        for (key, value) in given {
            parameters[key] = value as? String ?? "\(value)"
        }
        let status = Flurry.log(eventName: call.getString("name", ""), parameters: parameters)
        let index = Int(status.rawValue)
        let name = index >= 0 && index < Self.statusNames.count ? Self.statusNames[index] : "eventFailed"
        call.resolve(["status": name])
    }
}
