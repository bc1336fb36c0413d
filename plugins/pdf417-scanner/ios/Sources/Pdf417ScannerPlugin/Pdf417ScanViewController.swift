#if canImport(UIKit) && canImport(AVFoundation)
import UIKit
import AVFoundation

/// A full-screen camera view that reads the first PDF417 barcode with AVFoundation's metadata
/// output, with the prompt on top and a Cancel button below. It answers once: the text, or nil.
final class Pdf417ScanViewController: UIViewController, AVCaptureMetadataOutputObjectsDelegate {
    private let prompt: String
    private let completion: (String?) -> Void
    private let session = AVCaptureSession()
    private let sessionQueue = DispatchQueue(label: "qvl.pdf417-scanner.session")
    private var previewLayer: AVCaptureVideoPreviewLayer?
    private var answered = false

    init(prompt: String, completion: @escaping (String?) -> Void) {
        self.prompt = prompt
        self.completion = completion
        super.init(nibName: nil, bundle: nil)
        modalPresentationStyle = .fullScreen
    }

    required init?(coder: NSCoder) {
        fatalError("init(coder:) is not used")
    }

    /// Connects the camera and the PDF417 reader; false when the device has no camera for it.
    func connectCamera() -> Bool {
        guard let device = AVCaptureDevice.default(for: .video),
              let input = try? AVCaptureDeviceInput(device: device),
              session.canAddInput(input) else { return false }
        session.addInput(input)
        let output = AVCaptureMetadataOutput()
        guard session.canAddOutput(output) else { return false }
        session.addOutput(output)
        guard output.availableMetadataObjectTypes.contains(.pdf417) else { return false }
        output.metadataObjectTypes = [.pdf417]
        output.setMetadataObjectsDelegate(self, queue: DispatchQueue.main)
        return true
    }

    override func viewDidLoad() {
        super.viewDidLoad()
        view.backgroundColor = .black
        let preview = AVCaptureVideoPreviewLayer(session: session)
        preview.videoGravity = .resizeAspectFill
        view.layer.addSublayer(preview)
        previewLayer = preview

        // The frame the prompt speaks of: where to hold the barcode (the whole picture is read).
        let frame = UIView()
        frame.layer.borderColor = UIColor.white.cgColor
        frame.layer.borderWidth = 3
        frame.layer.cornerRadius = 12
        frame.isUserInteractionEnabled = false
        frame.translatesAutoresizingMaskIntoConstraints = false
        view.addSubview(frame)

        let label = UILabel()
        label.text = prompt
        label.textColor = .white
        label.numberOfLines = 0
        label.textAlignment = .center
        label.font = UIFont.preferredFont(forTextStyle: .headline)
        label.adjustsFontForContentSizeCategory = true
        label.translatesAutoresizingMaskIntoConstraints = false
        view.addSubview(label)

        let cancel = UIButton(type: .system)
        cancel.setTitle("Cancel", for: .normal)
        cancel.setTitleColor(.white, for: .normal)
        cancel.titleLabel?.font = UIFont.preferredFont(forTextStyle: .headline)
        cancel.addTarget(self, action: #selector(cancelScan), for: .touchUpInside)
        cancel.translatesAutoresizingMaskIntoConstraints = false
        view.addSubview(cancel)

        NSLayoutConstraint.activate([
            frame.centerXAnchor.constraint(equalTo: view.centerXAnchor),
            frame.centerYAnchor.constraint(equalTo: view.centerYAnchor),
            frame.widthAnchor.constraint(equalTo: view.widthAnchor, multiplier: 0.85),
            frame.heightAnchor.constraint(equalTo: frame.widthAnchor, multiplier: 0.45),
            label.leadingAnchor.constraint(equalTo: view.layoutMarginsGuide.leadingAnchor),
            label.trailingAnchor.constraint(equalTo: view.layoutMarginsGuide.trailingAnchor),
            label.topAnchor.constraint(equalTo: view.safeAreaLayoutGuide.topAnchor, constant: 24),
            cancel.centerXAnchor.constraint(equalTo: view.centerXAnchor),
            cancel.bottomAnchor.constraint(equalTo: view.safeAreaLayoutGuide.bottomAnchor, constant: -24)
        ])
    }

    override func viewDidLayoutSubviews() {
        super.viewDidLayoutSubviews()
        previewLayer?.frame = view.bounds
    }

    override func viewWillAppear(_ animated: Bool) {
        super.viewWillAppear(animated)
        // startRunning blocks until the camera runs, so it stays off the main thread.
        sessionQueue.async { self.session.startRunning() }
    }

    override func viewWillDisappear(_ animated: Bool) {
        super.viewWillDisappear(animated)
        sessionQueue.async { self.session.stopRunning() }
    }

    func metadataOutput(_ output: AVCaptureMetadataOutput, didOutput metadataObjects: [AVMetadataObject],
                        from connection: AVCaptureConnection) {
        let codes = metadataObjects.compactMap { $0 as? AVMetadataMachineReadableCodeObject }
        guard let text = codes.first(where: { $0.type == .pdf417 })?.stringValue, !text.isEmpty else { return }
        answer(text)
    }

    @objc private func cancelScan() {
        answer(nil)
    }

    private func answer(_ text: String?) {
        guard !answered else { return }
        answered = true
        dismiss(animated: true) { self.completion(text) }
    }
}
#endif
