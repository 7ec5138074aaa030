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
        .package(url: "https://github.com/flurry/FlurrySwiftPackage.git", exact: "11.1.0")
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
