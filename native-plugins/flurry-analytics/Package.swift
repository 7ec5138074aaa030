// swift-tools-version: 5.9
import PackageDescription

let package = Package(
    name: "VelvoraFlurryAnalytics",
    platforms: [.iOS(.v15)],
    products: [
        .library(name: "VelvoraFlurryAnalytics", targets: ["FlurryAnalyticsPlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0"),
        // 12.x is the line with the product "Flurry" and the module Flurry_iOS_SDK.
        .package(url: "https://github.com/flurry/FlurrySwiftPackage.git", exact: "12.4.0")
    ],
    targets: [
        .target(
            name: "FlurryAnalyticsPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "Flurry", package: "FlurrySwiftPackage")
            ],
            path: "ios/Sources/FlurryAnalyticsPlugin")
    ]
)
