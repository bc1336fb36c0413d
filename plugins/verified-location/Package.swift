// swift-tools-version: 5.9
import PackageDescription

let package = Package(
    name: "QvlVerifiedLocation",
    platforms: [.iOS(.v15)],
    products: [
        .library(
            name: "QvlVerifiedLocation",
            targets: ["QvlVerifiedLocationPlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0")
    ],
    targets: [
        .target(
            name: "QvlVerifiedLocationPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "Cordova", package: "capacitor-swift-pm")
            ],
            path: "ios/Sources/QvlVerifiedLocationPlugin"),
        .testTarget(
            name: "QvlVerifiedLocationPluginTests",
            dependencies: ["QvlVerifiedLocationPlugin"],
            path: "ios/Tests/QvlVerifiedLocationPluginTests")
    ]
)
